/*
 * Draws a spinner in the middle of the space its parent gives it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export interface LoadingViewProps {
  colorInput: string;
  sizeInput: number;
}

/** Fills its space with a centred spinner. */
export function LoadingView({ colorInput, sizeInput }: LoadingViewProps) {
  return (
    <View style={styles.fill} testID="loading-view">
      <ActivityIndicator animating color={colorInput} size={sizeInput} />
    </View>
  );
}

/**
 * `alignSelf: 'stretch'` keeps the full width even under a parent that centres its children.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
