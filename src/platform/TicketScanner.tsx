// On the phone the camera module decodes codes natively.
export { TicketScanner, requestCameraPermission } from './TicketScannerCamera';
export type { CameraPermission, ScannedCode, TicketScannerProps } from './TicketScanner.types';
