import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Snackbar } from 'react-native-paper';

import { useTranslate } from '@/i18n';
import { announce } from '@/platform/announce';
import { appColors, theme } from '../theme';

export interface MessageBarProps {
  visible: boolean;
  message: string;
  onDismiss: () => void;
  /** How long the bar stays, in ms. */
  duration: number;
  /** "error": the theme's error colour, with dark text that can be read on it. */
  tone?: 'neutral' | 'error';
  /** Whether the bar offers a close button. */
  closable?: boolean;
  testID?: string;
}

/**
 * A message bar at the bottom of the screen. It appears by itself, so screen
 * readers are told its text once, when it appears; the bar itself is not a
 * live region, which would have it spoken twice.
 */
export const MessageBar = memo(function MessageBar({
  visible,
  message,
  onDismiss,
  duration,
  tone = 'neutral',
  closable = true,
  testID,
}: MessageBarProps) {
  const translate = useTranslate();

  useEffect(() => {
    if (visible) announce(message);
    // Once per showing: a new text while shown is a new message, the same text is not.
  }, [visible, message]);

  const textColor = tone === 'error' ? theme.colors.onSurface : theme.colors.inverseOnSurface;
  return (
    <Snackbar
      visible={visible}
      onDismiss={onDismiss}
      duration={duration}
      style={tone === 'error' ? styles.error : undefined}
      contentStyle={styles.content}
      accessibilityLiveRegion="none"
      testID={testID}
    >
      <View style={styles.row}>
        <Text style={[styles.text, { color: textColor }]}>{message}</Text>
        {closable ? (
          <IconButton
            icon="close"
            iconColor={textColor}
            size={24}
            onPress={onDismiss}
            style={styles.close}
            accessibilityLabel={translate('home.a11y.closeMessage')}
            testID={testID ? `${testID}-close` : undefined}
          />
        ) : null}
      </View>
    </Snackbar>
  );
});

const styles = StyleSheet.create({
  error: { backgroundColor: appColors.error },
  content: { marginVertical: 4, marginRight: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, fontSize: 14, lineHeight: 20, paddingVertical: 10 },
  close: { width: 48, height: 48, margin: 0 },
});
