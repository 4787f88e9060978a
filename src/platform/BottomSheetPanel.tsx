import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { glyphs } from './glyphs';
import type { BottomSheetPanelProps } from './BottomSheetPanel.types';
import { moveFocusInto, onEscapeKey, rememberFocus } from './focus';
import { SvgGlyph } from './SvgGlyph';

export type { BottomSheetPanelProps } from './BottomSheetPanel.types';

/** A plain grabber: the sheet is closed by dragging it or with the close button. */
function Grabber() {
  return (
    <View
      style={styles.grabberArea}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.grabber} />
    </View>
  );
}

/** The sheet's white card; drawn by the app, as the library's own claims to be a slider. */
function Background({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[style, styles.background]} pointerEvents="none" accessible={false} />;
}

/** A sheet over the bottom of the screen with one position (@gorhom/bottom-sheet). */
export function BottomSheetPanel({
  open,
  openKey,
  snapPoint,
  onClose,
  closeLabel,
  children,
  testID,
}: BottomSheetPanelProps) {
  const sheet = useRef<BottomSheet>(null);
  const content = useRef<View>(null);
  const snapPoints = useMemo(() => [snapPoint], [snapPoint]);
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    if (open) sheet.current?.snapToIndex(0);
    else sheet.current?.close();
  }, [open, openKey]);

  // Each opening (a store pressed) brings the focus into the sheet, from the control that
  // opened it; closing gives it back there. Escape closes it.
  const giveBack = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!open) return;
    giveBack.current = rememberFocus();
    moveFocusInto(content.current);
  }, [open, openKey]);
  useEffect(() => {
    if (!open) return undefined;
    const stopEscape = onEscapeKey(() => sheet.current?.close());
    return () => {
      stopEscape();
      giveBack.current?.();
      giveBack.current = null;
    };
  }, [open]);

  return (
    <BottomSheet
      ref={sheet}
      index={-1}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      onClose={() => onCloseRef.current()}
      handleComponent={Grabber}
      backgroundComponent={Background}
      // No role of its own (the library's default, a slider, has no value to tell).
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
    >
      <BottomSheetScrollView testID={testID}>
        {/* The padding is here, so the close button sits where it would in the scroll view. */}
        <View ref={content} style={styles.content}>
          {open ? (
            <Pressable
              onPress={() => sheet.current?.close()}
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              style={styles.close}
              testID={testID ? `${testID}-close` : undefined}
            >
              <SvgGlyph path={glyphs.close} size={24} color="#333" />
            </Pressable>
          ) : null}
          {children}
        </View>
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  background: {
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  grabberArea: { alignItems: 'center', paddingVertical: 10 },
  grabber: { width: 40, height: 5, borderRadius: 3, backgroundColor: '#C4C4C4' },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  close: {
    position: 'absolute',
    top: 0,
    right: 4,
    width: 48,
    height: 48,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
