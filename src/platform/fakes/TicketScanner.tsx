import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraPermission, ScannedCode, TicketScannerProps } from '../TicketScanner.types';

export type { CameraPermission, ScannedCode, TicketScannerProps } from '../TicketScanner.types';

type Report = (code: ScannedCode) => void;

let permission: CameraPermission = 'granted';
let requests = 0;
const mounted = new Set<{ current: { scanning: boolean; onScanned: Report } }>();

/** In-memory camera: tests choose the permission answer and hold codes up to it. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  requests += 1;
  return permission;
}

export function TicketScanner({
  scanning,
  onScanned,
  style,
  accessibilityLabel,
  testID,
}: TicketScannerProps) {
  const props = useRef({ scanning, onScanned });
  useEffect(() => {
    props.current = { scanning, onScanned };
  });
  useEffect(() => {
    mounted.add(props);
    return () => {
      mounted.delete(props);
    };
  }, []);
  return (
    <View
      style={style}
      testID={testID ?? 'ticket-scanner'}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: !scanning }}
    />
  );
}

export const fakeTicketScanner = {
  /** Holds a code up to every camera preview on screen; gives how many were scanning. */
  show(code: ScannedCode): number {
    let read = 0;
    for (const camera of mounted) {
      if (!camera.current.scanning) continue;
      read += 1;
      camera.current.onScanned(code);
    }
    return read;
  },
  /** Whether a camera preview is on screen, and whether it is scanning. */
  get previews() {
    return [...mounted].map((camera) => ({ scanning: camera.current.scanning }));
  },
  get permissionRequests() {
    return requests;
  },
  answerPermission(answer: CameraPermission) {
    permission = answer;
  },
  reset() {
    permission = 'granted';
    requests = 0;
  },
};
