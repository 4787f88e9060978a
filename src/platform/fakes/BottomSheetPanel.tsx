import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { BottomSheetPanelProps } from '../BottomSheetPanel.types';

export type { BottomSheetPanelProps } from '../BottomSheetPanel.types';

const dragHandlers = new Set<() => void>();
let openings = 0;

/**
 * In-memory sheet: its content is drawn only while it is open; it counts how
 * often it was opened, and `fakeSheet.dragDown()` closes it as a finger would.
 */
export function BottomSheetPanel({
  open,
  openKey,
  snapPoint,
  onClose,
  closeLabel,
  children,
  testID,
}: BottomSheetPanelProps) {
  // The key the user closed the sheet at; a new key opens it again.
  const [closedAt, setClosedAt] = useState<{ key: unknown } | null>(null);
  const shown = open && !(closedAt && closedAt.key === openKey);
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    if (open) openings += 1;
  }, [open, openKey]);

  const close = () => {
    setClosedAt({ key: openKey });
    onCloseRef.current();
  };
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    if (!shown) return undefined;
    const drag = () => closeRef.current();
    dragHandlers.add(drag);
    return () => {
      dragHandlers.delete(drag);
    };
  }, [shown]);

  if (!shown) return null;
  return (
    <View testID={testID ?? 'bottom-sheet'}>
      <Text testID="bottom-sheet-position">{snapPoint}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} onPress={close} />
      {children}
    </View>
  );
}

export const fakeSheet = {
  /** Drags every open sheet down (wrap in act). */
  dragDown() {
    dragHandlers.forEach((drag) => drag());
  },
  get openings() {
    return openings;
  },
  reset() {
    openings = 0;
  },
};
