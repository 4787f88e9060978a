import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import type { IconName } from '@/ui/shared';
import { appColors } from '@/ui/theme';

/** Space between the button and the bottom of the screen (or what covers it). */
const BOTTOM = 20;

/**
 * The small round button at the bottom right that switches between a list and
 * its map; `raise` lifts it above what covers the bottom of the screen (an open sheet).
 */
export function FloatingButton({
  icon,
  label,
  onPress,
  raise = 0,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  raise?: number;
  testID: string;
}) {
  return (
    <FAB
      icon={icon}
      onPress={onPress}
      accessibilityLabel={label}
      customSize={52}
      color="white"
      style={[styles.fab, { bottom: BOTTOM + raise }]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, backgroundColor: appColors.primary },
});
