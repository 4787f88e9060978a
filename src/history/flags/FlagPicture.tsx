import { memo, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { glyphs } from '@/platform/glyphs';
import { FACE, FLAG_DESIGNS, flagCode } from './designs';

export interface FlagPictureProps {
  /** Country code as the backend sends it ("ES", "PT"); anything else draws the generic flag. */
  country: unknown;
  size?: number;
  /** Name read out by assistive tech; without one the picture is hidden from it. */
  accessibilityLabel?: string;
}

const { x, y, width, height } = FACE;
const RADIUS = 4;

/** A neutral flag on a pole, for a country the set has no picture of. */
const genericFlag = (
  <G>
    <Rect x={x} y={y} width={width} height={height} fill="#D7DADD" />
    <G transform={`translate(${32 - 13.5} ${32 - 13.5}) scale(1.125)`}>
      <Path d={glyphs.flag} fill="#78838E" />
    </G>
  </G>
);

/**
 * A country's flag in a glossy style: the flag face with rounded corners, a
 * soft shadow, a light sheen over its upper half and a darker edge. Drawn in a
 * square of `size` points.
 */
export const FlagPicture = memo(function FlagPicture({
  country,
  size = 64,
  accessibilityLabel,
}: FlagPictureProps) {
  // Ids of the clip and gradients must be unique on the page (several flags share it).
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const code = flagCode(country);
  const design = code ? FLAG_DESIGNS[code] : genericFlag;
  const labelled = Boolean(accessibilityLabel);

  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      testID={code ? `flag-${code}` : 'flag-generic'}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={labelled ? undefined : true}
      accessibilityElementsHidden={!labelled}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
    >
      <Svg width={size} height={size} viewBox="0 0 64 64" aria-hidden>
        <Defs>
          <ClipPath id={`${id}-face`}>
            <Rect x={x} y={y} width={width} height={height} rx={RADIUS} />
          </ClipPath>
          <LinearGradient id={`${id}-sheen`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="white" stopOpacity={0.6} />
            <Stop offset="0.48" stopColor="white" stopOpacity={0.12} />
            <Stop offset="0.5" stopColor="white" stopOpacity={0} />
            <Stop offset="1" stopColor="black" stopOpacity={0.18} />
          </LinearGradient>
        </Defs>
        <Rect
          x={x + 0.5}
          y={y + 1.5}
          width={width}
          height={height}
          rx={RADIUS}
          fill="black"
          opacity={0.22}
        />
        <G clipPath={`url(#${id}-face)`}>
          {design}
          <Rect x={x} y={y} width={width} height={height} fill={`url(#${id}-sheen)`} />
        </G>
        <Rect
          x={x + 0.4}
          y={y + 0.4}
          width={width - 0.8}
          height={height - 0.8}
          rx={RADIUS}
          fill="none"
          stroke="black"
          strokeOpacity={0.28}
          strokeWidth={0.8}
        />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
