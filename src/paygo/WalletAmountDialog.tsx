import { memo, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';
import { acceptsTypedAmount, amountOf, formatEuros } from '@/api/money';
import { DialogTitleRow, dialogStyles } from './InfoDialog';
import { formatWalletAmount, isValidWalletAmount, walletErrorKey } from './walletAmount';

export interface WalletAmountDialogProps {
  visible: boolean;
  /** The wallet's balance (the promotion's `valor`). */
  balance: unknown;
  /** What is still to pay on the ticket. */
  pending: unknown;
  /** Receives the amount as the field holds it. */
  onAccept: (amount: string) => void;
  onCancel: () => void;
  onHide: () => void;
}

/**
 * Asks for the amount to pay from the wallet. The amount and whether its error
 * shows live as long as this component does, so closing and reopening the
 * dialog keeps them.
 */
export const WalletAmountDialog = memo(function WalletAmountDialog({
  visible,
  balance,
  pending,
  onAccept,
  onCancel,
  onHide,
}: WalletAmountDialogProps) {
  const translate = useTranslate();
  const [text, setText] = useState('0');
  const textRef = useRef('0');
  const [errorShown, setErrorShown] = useState(false);
  // Blur and end-of-editing both arrive for one ending; the field is judged once.
  const editing = useRef(false);

  const setField = (next: string) => {
    textRef.current = next;
    setText(next);
  };

  const onChangeText = (next: string) => {
    editing.current = true;
    if (!acceptsTypedAmount(next)) return;
    setField(next);
    if (next === '') setErrorShown(false);
  };

  const onEditingEnd = () => {
    if (!editing.current) return;
    editing.current = false;
    const typed = textRef.current;
    if (!isValidWalletAmount(typed, balance, pending)) setErrorShown(true);
    setField(formatWalletAmount(typed));
  };

  const accept = () => {
    const amount = textRef.current;
    if (isValidWalletAmount(amount, balance, pending)) onAccept(amount);
    else setErrorShown(true);
  };

  const errorText =
    walletErrorKey(text, balance) === 'paygo.errors.walletErrorExeeded'
      ? translate('paygo.errors.walletErrorExeeded')
      : translate('paygo.errors.walletError', { pending: amountOf(pending) });

  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onHide}
        style={dialogStyles.dialog}
        testID="wallet-dialog"
      >
        <DialogTitleRow info onHide={onHide} />
        <Dialog.Content style={styles.content}>
          <Text style={styles.balance} testID="wallet-balance">
            <Text style={styles.bold}>{translate('paygo.modal.text')}</Text>
            {formatEuros(balance)}
          </Text>
          <TextInput
            testID="wallet-dialog-amount"
            mode="outlined"
            label={translate('beneficts.qr_card.import')}
            keyboardType="decimal-pad"
            inputMode="decimal"
            value={text}
            onChangeText={onChangeText}
            onFocus={() => {
              editing.current = true;
            }}
            onBlur={onEditingEnd}
            onEndEditing={onEditingEnd}
            error={errorShown}
            outlineColor={appColors.gray}
            activeOutlineColor={appColors.primary}
            style={styles.input}
            aria-describedby={errorShown ? 'wallet-dialog-error' : undefined}
          />
          {errorShown ? (
            <Text
              style={styles.error}
              testID="wallet-dialog-error"
              nativeID="wallet-dialog-error"
              accessibilityLiveRegion="polite"
            >
              {errorText}
            </Text>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions style={dialogStyles.actions}>
          <Button
            mode="outlined"
            onPress={onCancel}
            textColor={appColors.primary}
            style={dialogStyles.button}
            testID="wallet-dialog-cancel"
          >
            {translate('buttons.cancel')}
          </Button>
          <Button
            mode="contained"
            onPress={accept}
            buttonColor={appColors.primary}
            textColor="white"
            style={dialogStyles.button}
            testID="wallet-dialog-accept"
          >
            {translate('buttons.accept')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
});

const styles = StyleSheet.create({
  content: { gap: 8 },
  balance: { fontSize: 17, color: appColors.black },
  bold: { fontWeight: 'bold' },
  input: { backgroundColor: 'white' },
  error: { color: appColors.errorAC2, fontSize: 14 },
});
