/*
 * Stand-ins for the Rar&Ed, map, search and consumption screens until their
 * features land; each is replaced by the feature's own screen.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTranslate } from '../../i18n';
import { ScreenFrame } from '../shared';

function PlaceholderScreen({ titleKey, testID }: { titleKey: string; testID: string }) {
  const translate = useTranslate();
  return (
    <ScreenFrame>
      <View style={styles.centre} testID={testID}>
        <Text variant="headlineMedium" style={styles.title}>
          {translate(titleKey)}
        </Text>
      </View>
    </ScreenFrame>
  );
}

export function RarEdPlaceholder() {
  return <PlaceholderScreen titleKey="menu.paygo" testID="placeholder-RarEd" />;
}

export function MapPlaceholder() {
  return <PlaceholderScreen titleKey="menu.map" testID="placeholder-Map" />;
}

export function SearchPlaceholder() {
  return <PlaceholderScreen titleKey="menu.search" testID="placeholder-Search" />;
}

export function RedemptionsPlaceholder() {
  return <PlaceholderScreen titleKey="menu.redemptions" testID="placeholder-Redenciones" />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: 'white', fontWeight: 'bold' },
});
