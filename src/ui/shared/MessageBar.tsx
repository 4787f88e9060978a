import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTranslate } from '@/i18n';
import { announce } from '@/platform/announce';
import { appColors } from '../theme';

/** "error": the deep error red; "info": the brand blue. Both carry white text (at least 5:1). */
export type MessageBarKind = 'error' | 'info';

export interface ShownMessage {
  /** New for every message shown, the same text shown twice included. */
  id: number;
  text: string;
  kind: MessageBarKind;
  /** Runs once when this message leaves, by its time or by its close button. */
  onClose?: () => void;
}

export interface ShowOptions {
  kind?: MessageBarKind;
  onClose?: () => void;
}

/**
 * The message a screen's bar shows. Each `show` is a bar of its own, so that
 * the same failure twice in a row shows (and is announced) twice, and the end
 * of a bar that is leaving never takes the next message with it.
 */
export function useMessageBar() {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const lastId = useRef(0);
  const shown = useRef<ShownMessage | null>(null);
  const show = useCallback((text: string, options: ShowOptions = {}) => {
    lastId.current += 1;
    const next = { id: lastId.current, text, kind: options.kind ?? 'error', ...options };
    shown.current = next;
    setMessage(next);
  }, []);
  const dismiss = useCallback((id: number) => {
    const current = shown.current;
    if (current?.id !== id) return;
    shown.current = null;
    setMessage(null);
    current.onClose?.();
  }, []);
  return { message, show, dismiss };
}

export interface MessageBarProps {
  message: ShownMessage | null;
  /** Receives the id of the message that leaves. */
  onDismiss: (id: number) => void;
  /** How long each message stays, in ms. */
  duration: number;
  /**
   * Where the bar goes. By default it takes its own room in the layout, so the
   * content above moves up and no control is ever hidden under it.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A message bar, closable, that leaves by itself after its time. Its text is
 * announced once through the app's announcement path when it appears: the bar
 * itself is no live region (one inserted together with its text is missed by
 * screen readers).
 */
export const MessageBar = memo(function MessageBar({ message, ...rest }: MessageBarProps) {
  if (!message) return null;
  return <ShownBar key={message.id} message={message} {...rest} />;
});

function ShownBar({
  message,
  onDismiss,
  duration,
  style,
  testID,
}: MessageBarProps & { message: ShownMessage }) {
  const translate = useTranslate();
  const leave = useRef(onDismiss);
  useEffect(() => {
    leave.current = onDismiss;
  });
  const announced = useRef(false);
  const { id, text, kind } = message;

  useEffect(() => {
    if (!announced.current) {
      announced.current = true;
      announce(text);
    }
    const timer = setTimeout(() => leave.current(id), duration);
    return () => clearTimeout(timer);
    // One showing per message: its text and time are fixed when it appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      style={[styles.bar, kind === 'error' ? styles.error : styles.info, style]}
      testID={testID}
      accessibilityLiveRegion="none"
    >
      <Text style={styles.text}>{text}</Text>
      <IconButton
        icon="close"
        iconColor="white"
        size={24}
        onPress={() => leave.current(id)}
        style={styles.close}
        accessibilityLabel={translate('home.a11y.closeMessage')}
        testID={testID ? `${testID}-close` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 8,
    paddingLeft: 16,
    borderRadius: 4,
    minHeight: 48,
    elevation: 6,
  },
  // White on #D12A2A reads at 5.1:1; the lighter pink needs dark text and
  // stands out less from the blue frame.
  error: { backgroundColor: appColors.errorAC2 },
  info: { backgroundColor: appColors.primary },
  text: { flex: 1, color: 'white', fontSize: 14, lineHeight: 20, paddingVertical: 10 },
  close: { width: 48, height: 48, margin: 0 },
});
