/*
 * A titled stand-in for a screen whose feature has not landed yet.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTranslate } from '../../i18n';
import { ScreenFrame } from '../shared';

/**
 * `titleKey` is looked up through `translate` on every render, so callers pass a translation key,
 * not display text.
 */
export function PlaceholderScreen({ titleKey, testID }: { titleKey: string; testID: string }) {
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

/**
 * `flex: 1` gives the centred View the free height, without which the title would not be centred
 * vertically.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: 'white', fontWeight: 'bold' },
});
