import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { useTranslate } from '@/i18n';
import { appColors } from '@/ui/theme';

/** Space between the button and the bottom of the screen (or what covers it). */
const BOTTOM = 20;

/**
 * The small round button at the bottom right that switches between a list and
 * its map: `to` says which one it opens; `raise` lifts it above what covers the
 * bottom of the screen (an open sheet).
 */
export function ListMapButton({
  to,
  onPress,
  raise = 0,
}: {
  to: 'map' | 'list';
  onPress: () => void;
  raise?: number;
}) {
  const translate = useTranslate();
  const toMap = to === 'map';
  return (
    <FAB
      icon={toMap ? 'map' : 'format-list-bulleted'}
      onPress={onPress}
      accessibilityLabel={translate(toMap ? 'map.a11y.showMap' : 'map.a11y.showList')}
      customSize={52}
      color="white"
      style={[styles.fab, { bottom: BOTTOM + raise }]}
      testID={toMap ? 'show-map' : 'show-list'}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, backgroundColor: appColors.primary },
});
