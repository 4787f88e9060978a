import { memo } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton, Modal, Portal } from 'react-native-paper';

import { appColors } from '../app/theme';
import { useTranslate } from '../i18n';

export interface LegalInfoDialogProps {
  visible: boolean;
  legales: string | undefined;
  onClose: () => void;
}

const window = Dimensions.get('window');

/** The promotion's legal conditions over the screen; the close button or a tap outside closes it. */
export const LegalInfoDialog = memo(function LegalInfoDialog({
  visible,
  legales,
  onClose,
}: LegalInfoDialogProps) {
  const translate = useTranslate();
  return (
    <Portal>
      <Modal visible={visible} onDismiss={onClose} contentContainerStyle={styles.dialog}>
        <View style={styles.header}>
          <Text style={styles.title}>{translate('beneficts.qr_card.info')}</Text>
          <IconButton
            icon="close"
            iconColor={appColors.primary}
            onPress={onClose}
            testID="info-dialog-close"
            accessibilityLabel="close"
          />
        </View>
        <ScrollView style={styles.body}>
          <Text style={styles.text}>{legales ?? ''}</Text>
        </ScrollView>
      </Modal>
    </Portal>
  );
});

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    height: Math.round(window.height * 0.8),
    width: Math.round(window.width * 0.9),
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: 'bold', color: appColors.primary },
  body: { flex: 1, marginTop: 8 },
  text: { fontSize: 16, color: appColors.black, lineHeight: 22 },
});
