import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { create } from 'qrcode';

import { useTranslate } from '@/i18n';

export interface CouponQrProps {
  /** The coupon's folio code, encoded unchanged. */
  value: string;
  /** Width of the whole white square, quiet zone included, in dp. */
  size: number;
  color: string;
}

/*
 * A scanner finds a QR code by the white margin around it, the quiet zone,
 * which must be at least four modules wide. The drawing is laid out in
 * modules, four of margin on each side, and scaled into the square: the
 * folio codes (14 characters, level M) have 21 modules a side, so the square
 * is 29 modules wide, code and margin; a longer text makes more, smaller ones.
 */
export const QUIET_ZONE_MODULES = 4;

export interface QrDrawing {
  /** Modules a side of the whole square, margin included. */
  span: number;
  /** Every dark module, in module units of the square: one rectangle per run of a row. */
  d: string;
}

/**
 * The code's drawing: its dark modules as one path, each row's runs of
 * adjacent modules merged into one rectangle, so the square is drawn in one
 * pass whatever the text. Undefined for a text that cannot be encoded.
 */
export function qrDrawing(value: string): QrDrawing | undefined {
  if (drawings.has(value)) return drawings.get(value);
  const drawing = drawingOf(value);
  // The looping stack draws a card more than once: its copies share the drawing.
  if (drawings.size >= KEPT_DRAWINGS) drawings.delete(drawings.keys().next().value as string);
  drawings.set(value, drawing);
  return drawing;
}

/** The last codes drawn, oldest first: a screen shows a handful of codes. */
const drawings = new Map<string, QrDrawing | undefined>();
const KEPT_DRAWINGS = 16;

function drawingOf(value: string): QrDrawing | undefined {
  let modules;
  try {
    modules = create(value, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return undefined;
  }
  const { size, data } = modules;
  let d = '';
  for (let row = 0; row < size; row += 1) {
    let col = 0;
    while (col < size) {
      if (!data[row * size + col]) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < size && data[row * size + col]) col += 1;
      const run = col - start;
      d += `M${start + QUIET_ZONE_MODULES} ${row + QUIET_ZONE_MODULES}h${run}v1h-${run}z`;
    }
  }
  return { span: size + 2 * QUIET_ZONE_MODULES, d };
}

/**
 * The coupon's QR code; memoised, so only a new code, size or colour redraws
 * it, and the drawing is worked out once per code. It is the very thing the
 * employee shows at the till, so screen readers meet it as one picture with
 * a name, not as an unnamed drawing.
 */
export const CouponQr = memo(function CouponQr({ value, size, color }: CouponQrProps) {
  const translate = useTranslate();
  const drawing = useMemo(() => qrDrawing(value), [value]);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={translate('beneficts.a11y.qr')}
      style={[styles.square, { width: size, height: size }]}
    >
      {/* A code too long to encode leaves the square blank rather than taking the card down. */}
      {drawing ? (
        <Svg
          testID="coupon-qr"
          width={size}
          height={size}
          viewBox={`0 0 ${drawing.span} ${drawing.span}`}
        >
          <Path d={drawing.d} fill={color} />
        </Svg>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  square: { backgroundColor: 'white' },
});
