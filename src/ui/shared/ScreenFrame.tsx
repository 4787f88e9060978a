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

/** The widest a screen's content grows: on a tablet it stays a column that reads like a phone's. */
export const READABLE_WIDTH = 600;

/** The blue frame of a screen, below the transparent app header, its content centred in a column. */
export function ScreenFrame({ children, enableMarginTop = true, onTouchEnd }: ScreenFrameProps) {
  const headerHeight = useAppHeaderHeight();
  return (
    <View
      testID="screen-frame"
      style={[styles.frame, { marginTop: enableMarginTop ? headerHeight : 0 }]}
      onTouchEnd={onTouchEnd}
    >
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: appColors.secondary },
  column: { flex: 1, alignSelf: 'center', width: '100%', maxWidth: READABLE_WIDTH },
});
