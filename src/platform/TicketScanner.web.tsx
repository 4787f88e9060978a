import { requestCameraPermission as askForCamera } from './TicketScannerCamera';
import type { CameraPermission } from './TicketScanner.types';

/*
 * The browser has no native barcode detector here, so the camera module falls
 * back to the zxing WebAssembly decoder. Its .wasm file is served by the app
 * itself (scripts/copyScannerWasm.mjs puts it into public/): never fetched from
 * a CDN, which a user's network may block and which we do not control.
 */
export const SCANNER_WASM_DIR = 'zxing-wasm';

let decoderReady: Promise<void> | undefined;

/**
 * Points the decoder at our own .wasm. The decoder is imported on demand, as
 * the camera module imports it, so that both share one chunk of their own
 * rather than pulling it into the code that every screen loads.
 */
function prepareDecoder(): Promise<void> {
  decoderReady ??= import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm')
          ? new URL(`/${SCANNER_WASM_DIR}/${path}`, window.location.href).href
          : prefix + path,
    });
  });
  return decoderReady;
}

/** The camera is shown only once this has answered, so the decoder is ready before the first frame. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  try {
    await prepareDecoder();
  } catch {
    decoderReady = undefined;
    return 'denied';
  }
  return askForCamera();
}

export { TicketScanner } from './TicketScannerCamera';
export type { CameraPermission, ScannedCode, TicketScannerProps } from './TicketScanner.types';
