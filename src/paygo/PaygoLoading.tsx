import { StyleSheet, View } from 'react-native';

import { LoadingView } from '@/ui/shared';
import { appColors } from '@/ui/theme';

/** The white spinner that a Rar&Ed screen shows in place of its content while it waits. */
export function PaygoLoading() {
  return (
    <View style={styles.fill}>
      <LoadingView colorInput="white" sizeInput={100} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: appColors.secondary },
});
