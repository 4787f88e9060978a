import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppHeaderHeight, useKeepBottomInView } from '@/ui/shared';
import { appColors } from '@/ui/theme';

export interface TicketPageFrameProps {
  children?: ReactNode;
  /** Below the scrolling content, which moves up to make room (message bars). */
  overlay?: ReactNode;
  testID?: string;
}

/** The blue page of the Rar&Ed screens: inside the safe area, below the app header, scrolling. */
export function TicketPageFrame({ children, overlay, testID }: TicketPageFrameProps) {
  const insets = useSafeAreaInsets();
  const headerHeight = useAppHeaderHeight();
  const keepBottom = useKeepBottomInView();
  return (
    <View
      testID={testID}
      style={[
        styles.page,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
    >
      <ScrollView
        {...keepBottom}
        contentContainerStyle={[
          styles.content,
          { paddingTop: Math.max(headerHeight, insets.top) + 12 },
        ]}
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.secondary },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 12, paddingBottom: 24 },
  column: { width: '100%', maxWidth: 560, gap: 12 },
});
