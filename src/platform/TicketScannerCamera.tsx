import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  formatNumber,
  SCANNED_FORMATS,
  type CameraPermission,
  type TicketScannerProps,
} from './TicketScanner.types';

/** Asks for the camera; any failure to ask counts as a refusal. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  try {
    const { status } = await Camera.requestCameraPermissionsAsync();
    return status === 'granted' || status === 'denied' ? status : 'undetermined';
  } catch {
    return 'denied';
  }
}

const SETTINGS = { barcodeTypes: SCANNED_FORMATS };

/** The back camera's preview, reporting each code it reads while scanning is on. */
export function TicketScanner({
  scanning,
  onScanned,
  style,
  accessibilityLabel,
  testID,
}: TicketScannerProps) {
  const report = useCallback(
    (result: BarcodeScanningResult) => {
      onScanned({
        type: formatNumber(result.type),
        data: typeof result.data === 'string' ? result.data : '',
      });
    },
    [onScanned],
  );
  return (
    // The preview is a picture to screen readers, named; the camera's own view forwards no name.
    <View style={style} role="img" aria-label={accessibilityLabel} testID={testID}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={SETTINGS}
        onBarcodeScanned={scanning ? report : undefined}
      />
    </View>
  );
}
