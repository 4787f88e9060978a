import { memo } from 'react';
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
