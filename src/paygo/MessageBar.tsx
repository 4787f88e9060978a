import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { appColors } from '@/ui/theme';

export type MessageBarKind = 'error' | 'info';

export interface MessageBarProps {
  visible: boolean;
  text: string;
  onDismiss: () => void;
  /** How long it shows, in ms. */
  duration: number;
  kind?: MessageBarKind;
  testID?: string;
}

// White text needs the darker error red to stay readable.
const barTheme = { colors: { inverseOnSurface: 'white' } };

/** A transient message at the bottom of the screen, announced politely to screen readers. */
export const MessageBar = memo(function MessageBar({
  visible,
  text,
  onDismiss,
  duration,
  kind = 'error',
  testID,
}: MessageBarProps) {
  return (
    <Snackbar
      visible={visible}
      onDismiss={onDismiss}
      duration={duration}
      style={kind === 'error' ? styles.error : styles.info}
      theme={barTheme}
      testID={testID}
    >
      {text}
    </Snackbar>
  );
});

const styles = StyleSheet.create({
  error: { backgroundColor: appColors.errorAC2 },
  info: { backgroundColor: appColors.primary },
});

export interface ShownMessage {
  /** New for every message shown, the same text shown twice included. */
  id: number;
  text: string;
}

/**
 * The message a screen's bar shows. Each `show` is a bar of its own (render it with
 * `key={message?.id}`), so that the same failure twice in a row shows twice, and the end of
 * a bar that is leaving never takes the next message with it.
 */
export function useMessageBar() {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const lastId = useRef(0);
  const show = useCallback((text: string) => {
    lastId.current += 1;
    setMessage({ id: lastId.current, text });
  }, []);
  const dismiss = useCallback((id: number | undefined) => {
    setMessage((current) => (current?.id === id ? null : current));
  }, []);
  return { message, show, dismiss };
}
