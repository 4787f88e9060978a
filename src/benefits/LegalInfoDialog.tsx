import { memo } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

import { AppDialog } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';

export interface LegalInfoDialogProps {
  visible: boolean;
  legales: string | undefined;
  onClose: () => void;
}

const window = Dimensions.get('window');

/**
 * The promotion's legal conditions over the screen, in the app's modal dialog:
 * the close button, a tap outside, the back button or Escape closes it.
 */
export const LegalInfoDialog = memo(function LegalInfoDialog({
  visible,
  legales,
  onClose,
}: LegalInfoDialogProps) {
  const translate = useTranslate();
  return (
    <AppDialog
      visible={visible}
      title={translate('beneficts.qr_card.info')}
      onClose={onClose}
      style={styles.dialog}
      testID="info-dialog"
      closeTestID="info-dialog-close"
    >
      {/* Focusable, so that a keyboard can scroll long conditions. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.content} tabIndex={0}>
        <Text style={styles.text}>{legales ?? ''}</Text>
      </ScrollView>
    </AppDialog>
  );
});

const styles = StyleSheet.create({
  dialog: { height: Math.round(window.height * 0.8), maxWidth: Math.round(window.width * 0.9) },
  body: { flex: 1, marginTop: 8 },
  content: { paddingHorizontal: 20, paddingBottom: 8 },
  text: { fontSize: 16, color: appColors.black, lineHeight: 22 },
});
