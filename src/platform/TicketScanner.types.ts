import type { StyleProp, ViewStyle } from 'react-native';

/** The answer to the camera permission request. */
export type CameraPermission = 'granted' | 'denied' | 'undetermined';

/** A code the camera read: its format as the Android barcode formats number it, and its text. */
export interface ScannedCode {
  type: number;
  data: string;
}

export interface TicketScannerProps {
  /** Codes are reported only while true; the preview keeps running either way. */
  scanning: boolean;
  onScanned: (code: ScannedCode) => void;
  style?: StyleProp<ViewStyle>;
  /** What assistive technology announces for the camera preview. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The Android (ML Kit) numbers of the barcode formats. The phone reports these
 * numbers already; the browser decoder reports names, which map to the same
 * numbers so that the scan logic sees one form everywhere.
 */
export const BARCODE_FORMAT = {
  code128: 1,
  code39: 2,
  code93: 4,
  codabar: 8,
  datamatrix: 16,
  ean13: 32,
  ean8: 64,
  itf14: 128,
  qr: 256,
  upc_a: 512,
  upc_e: 1024,
  pdf417: 2048,
  aztec: 4096,
} as const;

export type BarcodeName = keyof typeof BARCODE_FORMAT;

/** Every format the scanner looks for: a code of the wrong kind is read, and then refused. */
export const SCANNED_FORMATS = Object.keys(BARCODE_FORMAT) as BarcodeName[];

/** The format number of a reported type; 0 (no format) for one that is unknown. */
export function formatNumber(type: unknown): number {
  if (typeof type === 'number') return Number.isInteger(type) ? type : 0;
  if (typeof type !== 'string') return 0;
  if (/^\d+$/.test(type)) return Number(type);
  return Object.prototype.hasOwnProperty.call(BARCODE_FORMAT, type)
    ? BARCODE_FORMAT[type as BarcodeName]
    : 0;
}
