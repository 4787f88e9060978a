import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';

import { AppIcon } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';

export type InfoDialogKind = 'default' | 'info' | 'error';

export interface InfoDialogProps {
  /** "info" and "error" show two buttons; "default" shows none. */
  kind?: InfoDialogKind;
  visible: boolean;
  message: string;
  onAccept?: () => void;
  onCancel?: () => void;
  acceptLabel?: string;
  cancelLabel?: string;
  /** Called by the close button and a tap outside; without it the dialog stays until a button closes it. */
  onHide?: () => void;
  /** A long message scrolls inside the dialog. */
  scrollable?: boolean;
  /** The title's icon; by default the information icon for "info", the error icon otherwise. */
  icon?: 'info' | 'error';
  testID?: string;
}

/** The title row of the Rar&Ed dialogs: an icon, "Información" and the close button. */
export function DialogTitleRow({ info, onHide }: { info: boolean; onHide?: () => void }) {
  const translate = useTranslate();
  return (
    <View style={styles.titleRow}>
      <AppIcon
        name={info ? 'information' : 'close-circle'}
        size={28}
        color={info ? appColors.secondary : appColors.errorAC2}
      />
      <Text style={styles.title} role="heading">
        {translate('beneficts.qr_card.info')}
      </Text>
      <IconButton
        icon="close"
        iconColor={appColors.primary}
        onPress={onHide}
        disabled={!onHide}
        accessibilityLabel={translate('buttons.cancel')}
        testID="dialog-close"
        style={styles.close}
      />
    </View>
  );
}

export const InfoDialog = memo(function InfoDialog({
  kind = 'default',
  visible,
  message,
  onAccept,
  onCancel,
  acceptLabel,
  cancelLabel,
  onHide,
  scrollable = false,
  icon,
  testID,
}: InfoDialogProps) {
  const translate = useTranslate();
  const body: ReactNode = <Text style={styles.message}>{message}</Text>;
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onHide}
        dismissable={!!onHide}
        dismissableBackButton={!!onHide}
        style={styles.dialog}
        testID={testID}
      >
        <DialogTitleRow
          info={(icon ?? (kind === 'info' ? 'info' : 'error')) === 'info'}
          onHide={onHide}
        />
        {scrollable ? (
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView contentContainerStyle={styles.scrollContent}>{body}</ScrollView>
          </Dialog.ScrollArea>
        ) : (
          <Dialog.Content>{body}</Dialog.Content>
        )}
        {kind !== 'default' ? (
          <Dialog.Actions style={styles.actions}>
            <Button
              mode="outlined"
              onPress={onCancel}
              textColor={appColors.primary}
              style={styles.button}
              testID="dialog-cancel"
            >
              {cancelLabel ?? translate('buttons.cancel')}
            </Button>
            <Button
              mode="contained"
              onPress={onAccept}
              buttonColor={appColors.primary}
              textColor="white"
              style={styles.button}
              testID="dialog-accept"
            >
              {acceptLabel ?? translate('buttons.accept')}
            </Button>
          </Dialog.Actions>
        ) : null}
      </Dialog>
    </Portal>
  );
});

export const dialogStyles = StyleSheet.create({
  dialog: {
    backgroundColor: 'white',
    borderRadius: 16,
    maxWidth: 520,
    width: '90%',
    alignSelf: 'center',
  },
  actions: { flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingBottom: 16 },
  button: { minWidth: 112, minHeight: 48, justifyContent: 'center' },
});

const styles = StyleSheet.create({
  ...dialogStyles,
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 20,
    paddingRight: 8,
    marginBottom: 4,
  },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', color: appColors.primary },
  close: { width: 48, height: 48, margin: 0 },
  message: { fontSize: 16, lineHeight: 23, color: appColors.black, textAlign: 'justify' },
  scrollArea: { maxHeight: 420, paddingHorizontal: 0, borderColor: appColors.gray2 },
  scrollContent: { paddingHorizontal: 24, paddingVertical: 12 },
});
