/*
 * Draws a centred spinner in the caller's colour and size, with a translated label for screen
 * readers.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/i18n';

export interface LoadingViewProps {
  colorInput: string;
  sizeInput: number;
}

/** Fills its space with a centred spinner. */
export function LoadingView({ colorInput, sizeInput }: LoadingViewProps) {
  const translate = useTranslate();
  return (
    <View style={styles.fill} testID="loading-view">
      <ActivityIndicator
        animating
        color={colorInput}
        size={sizeInput}
        accessibilityLabel={translate('home.a11y.loading')}
      />
    </View>
  );
}

/**
 * alignSelf stretches the box across a parent that centres its children; flex takes the free room
 * along the parent's main axis.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
