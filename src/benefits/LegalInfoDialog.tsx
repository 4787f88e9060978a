import { memo, useCallback, useRef } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';
import { moveFocusInto } from '@/platform/focus';

export interface LegalInfoDialogProps {
  visible: boolean;
  legales: string | undefined;
  onClose: () => void;
}

const window = Dimensions.get('window');

/**
 * The promotion's legal conditions over the screen; the close button, a tap
 * outside, the back button or Escape closes it. It is a modal dialog: it takes
 * the focus when shown, keeps it inside while open, and gives it back to the
 * button that opened it.
 */
export const LegalInfoDialog = memo(function LegalInfoDialog({
  visible,
  legales,
  onClose,
}: LegalInfoDialogProps) {
  const translate = useTranslate();
  const title = translate('beneficts.qr_card.info');
  const closeButton = useRef<View>(null);
  const focusClose = useCallback(() => moveFocusInto(closeButton.current), []);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      onShow={focusClose}
      statusBarTranslucent
      accessibilityLabel={title}
      testID="info-dialog"
    >
      <View style={styles.layer}>
        {/* A tap beside the card closes it; keyboards and screen readers use the close button. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessible={false}
          focusable={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          testID="info-dialog-backdrop"
        />
        <View style={styles.dialog} accessibilityViewIsModal>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <IconButton
              ref={closeButton}
              icon="close"
              iconColor={appColors.primary}
              onPress={onClose}
              style={styles.close}
              testID="info-dialog-close"
              accessibilityLabel={translate('home.a11y.close')}
            />
          </View>
          {/* Focusable, so that a keyboard can scroll long conditions. */}
          <ScrollView style={styles.body} tabIndex={0}>
            <Text style={styles.text}>{legales ?? ''}</Text>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialog: {
    height: Math.round(window.height * 0.8),
    width: Math.round(window.width * 0.9),
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', color: appColors.primary },
  close: { width: 48, height: 48, margin: 0, borderRadius: 24 },
  body: { flex: 1, marginTop: 8 },
  text: { fontSize: 16, color: appColors.black, lineHeight: 22 },
});
