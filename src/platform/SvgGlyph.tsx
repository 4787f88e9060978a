/*
 * Draws a single-colour icon with the native SVG library, hidden from screen readers.
 */
import Svg, { Path } from 'react-native-svg';

import type { SvgGlyphProps } from './SvgGlyph.types';

export type { SvgGlyphProps } from './SvgGlyph.types';

/** One path on a 24 x 24 box, drawn at `size`. */
export function SvgGlyph({ path, size, color, testID }: SvgGlyphProps) {
  // Hiding takes both props: accessibilityElementsHidden acts on iOS, importantForAccessibility on
  // Android.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={path} fill={color} />
    </Svg>
  );
}
