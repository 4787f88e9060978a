/*
 * Builds a titled dialog around one message, with its visibility, button handlers and closing left
 * to the caller through props. `kind` decides whether the action row exists and which icon the
 * title gets, while `icon` can override the icon alone. The message is built once and placed
 * either in a scrolling area or in a plain view with the same padding. Nothing here closes the
 * dialog: it stays up until the caller passes a false `visible`.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppDialog, AppIcon } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';

/**
 * `error` differs from `info` in the default icon alone: the buttons, title and layout are the
 * same.
 */
export type InfoDialogKind = 'default' | 'info' | 'error';

export interface InfoDialogProps {
  /** "info" and "error" show two buttons; "default" shows none. */
  kind?: InfoDialogKind;
  visible: boolean;
  message: string;
  /**
   * Runs when the accept button is pressed. Neither button calls `onHide` as well, so a handler
   * that should close the dialog has to change `visible` itself.
   */
  onAccept?: () => void;
  onCancel?: () => void;
  /**
   * Replaces the translated text when given. The fallback uses `??`, so an empty string counts as
   * a label and leaves the button blank.
   */
  acceptLabel?: string;
  cancelLabel?: string;
  /** Called by the close button, a tap outside, Escape and the back button. */
  onHide: () => void;
  /** A long message scrolls inside the dialog. */
  scrollable?: boolean;
  /** The title's icon; by default the information icon for "info", the error icon otherwise. */
  icon?: 'info' | 'error';
  testID?: string;
}

/** The title icon of the Rar&Ed dialogs, decorative beside "Información". */
export function DialogIcon({ info }: { info: boolean }) {
  // One flag picks both the glyph and its colour, so the two can't disagree.
  return (
    <AppIcon
      name={info ? 'information' : 'close-circle'}
      size={28}
      color={info ? appColors.secondary : appColors.errorAC2}
    />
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
  const body = <Text style={styles.message}>{message}</Text>;
  // The icon is settled in two steps: an explicit `icon` wins, otherwise `kind` decides. So
  // `kind="error"` with `icon="info"` shows the information icon above two buttons, and no `kind`
  // or `icon` gives the error icon and no buttons.
  return (
    <AppDialog
      visible={visible}
      title={translate('beneficts.qr_card.info')}
      icon={<DialogIcon info={(icon ?? (kind === 'info' ? 'info' : 'error')) === 'info'} />}
      onClose={onHide}
      testID={testID}
      closeTestID="dialog-close"
      actions={
        kind !== 'default' ? (
          <>
            <Button
              mode="outlined"
              onPress={onCancel}
              textColor={appColors.primary}
              style={dialogButtonStyles.button}
              contentStyle={dialogButtonStyles.content}
              testID="dialog-cancel"
            >
              {cancelLabel ?? translate('buttons.cancel')}
            </Button>
            <Button
              mode="contained"
              onPress={onAccept}
              buttonColor={appColors.primary}
              textColor="white"
              style={dialogButtonStyles.button}
              contentStyle={dialogButtonStyles.content}
              testID="dialog-accept"
            >
              {acceptLabel ?? translate('buttons.accept')}
            </Button>
          </>
        ) : undefined
      }
    >
      {scrollable ? (
        // Focusable, so that a keyboard can scroll long conditions.
        <ScrollView
          style={styles.scrollArea}
          contentContainerStyle={styles.scrollContent}
          tabIndex={0}
        >
          {body}
        </ScrollView>
      ) : (
        <View style={styles.scrollContent}>{body}</View>
      )}
    </AppDialog>
  );
});

export const dialogButtonStyles = StyleSheet.create({
  button: { minWidth: 112 },
  content: { minHeight: 48 },
});

/**
 * `scrollArea` sets a maximum height, not a fixed one, so a short scrollable message doesn't
 * stretch the dialog to 420.
 */
const styles = StyleSheet.create({
  message: { fontSize: 16, lineHeight: 23, color: appColors.black, textAlign: 'justify' },
  scrollArea: {
    maxHeight: 420,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: appColors.gray2,
  },
  scrollContent: { paddingHorizontal: 24, paddingVertical: 12 },
});
