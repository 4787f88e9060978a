import { createElement } from 'react';

import type { SvgGlyphProps } from './SvgGlyph.types';

export type { SvgGlyphProps } from './SvgGlyph.types';

/*
 * In the browser an icon is a plain inline <svg>: no SVG library on the start
 * path, and hidden from screen readers (the control that holds it is named).
 */
export function SvgGlyph({ path, size, color, testID }: SvgGlyphProps) {
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      'aria-hidden': true,
      focusable: false,
      'data-testid': testID,
      style: { display: 'block', flexShrink: 0 },
    },
    createElement('path', { d: path, fill: color }),
  );
}
