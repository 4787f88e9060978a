import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appColors } from '../theme';
import { useAppHeaderHeight } from './headerHeight';

export interface ScreenFrameProps {
  children?: ReactNode;
  /** Leave room for the transparent app header (default true). */
  enableMarginTop?: boolean;
  onTouchEnd?: () => void;
}

/** The blue frame of a screen, below the transparent app header. */
export function ScreenFrame({ children, enableMarginTop = true, onTouchEnd }: ScreenFrameProps) {
  const headerHeight = useAppHeaderHeight();
  return (
    <View
      testID="screen-frame"
      style={[styles.frame, { marginTop: enableMarginTop ? headerHeight : 0 }]}
      onTouchEnd={onTouchEnd}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: appColors.secondary },
});
