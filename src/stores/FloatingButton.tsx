import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import type { IconName } from '../app/shared';
import { appColors } from '../app/theme';

/** The small round button at the bottom right that switches between a list and its map. */
export function FloatingButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <FAB
      icon={icon}
      onPress={onPress}
      accessibilityLabel={label}
      customSize={52}
      color="white"
      style={styles.fab}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 20, backgroundColor: appColors.primary },
});
