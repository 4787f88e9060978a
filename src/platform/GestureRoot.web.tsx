import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/*
 * In the browser the gesture system needs no root of its own, so the start
 * path does not carry it; the screens that use gestures load it with their own
 * chunk and wrap themselves in its root view.
 */
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
