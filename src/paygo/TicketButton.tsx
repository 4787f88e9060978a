import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { appColors } from '@/ui/theme';

export interface TicketButtonProps {
  label: string;
  onPress: () => void;
  /** The step forward: filled in the brand colour; the others are white. */
  primary?: boolean;
  disabled?: boolean;
  loading?: boolean;
  testID: string;
}

/** A button of the ticket screens' action row. */
export function TicketButton({
  label,
  onPress,
  primary = false,
  disabled,
  loading,
  testID,
}: TicketButtonProps) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      buttonColor={primary ? appColors.primary : 'white'}
      textColor={primary ? 'white' : appColors.primary}
      contentStyle={styles.content}
      style={primary ? styles.primary : undefined}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  primary: { minWidth: 120 },
  content: { minHeight: 48 },
});
