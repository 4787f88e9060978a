/*
 * Holds the typed wallet amount as text, checks it against the balance and the pending amount, and
 * hands it to the caller once it is valid. Keystrokes pass a filter before they are stored; the
 * full check waits until editing ends or the accept button is pressed. The text lives in both
 * state and a ref: state draws the field, and the ref gives handlers the newest value. The caller
 * owns visibility, so accepting does not close the dialog by itself.
 */
import { memo, useId, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AmountField, AppDialog } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';
import { acceptsTypedAmount, amountOf, formatEuros } from '@/api/money';
import { DialogIcon, dialogButtonStyles } from './InfoDialog';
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
  // Ending the edit and pressing accept can follow each other before a render. The ref then
  // already holds the reformatted text, while a handler's captured state would still be the old
  // one.
  const textRef = useRef('0');
  const [errorShown, setErrorShown] = useState(false);
  // useId keeps the id unique per mounted dialog. The error text carries it, and the field refers
  // to it only while that text is rendered.
  const errorId = `wallet-dialog-error-${useId()}`;

  // Every change of the text goes through here, so the ref and the state cannot drift apart.
  const setField = (next: string) => {
    textRef.current = next;
    setText(next);
  };

  const onChangeText = (next: string) => {
    // A rejected keystroke leaves both copies untouched, so the controlled field keeps its
    // previous text.
    if (!acceptsTypedAmount(next)) return;
    setField(next);
    // Emptying the field hides the error; other edits leave it visible, though its wording may
    // change with the text.
    if (next === '') setErrorShown(false);
  };

  // Once for each end of editing: the field is judged once.
  const onEditingEnd = () => {
    const typed = textRef.current;
    // The raw text is judged before formatting replaces it. With a balance of 50 and 20 pending,
    // 30 is refused and the error appears.
    if (!isValidWalletAmount(typed, balance, pending)) setErrorShown(true);
    setField(formatWalletAmount(typed));
  };

  // Accept checks again because the field may not have reported an end of editing. An invalid
  // amount stays in the dialog and never reaches onAccept.
  const accept = () => {
    const amount = textRef.current;
    if (isValidWalletAmount(amount, balance, pending)) onAccept(amount);
    else setErrorShown(true);
  };

  // The wording follows the current text on each render. Only the exceeded key has its own
  // message; any other result uses the general one, which names the pending amount.
  const errorText =
    walletErrorKey(text, balance) === 'paygo.errors.walletErrorExeeded'
      ? translate('paygo.errors.walletErrorExeeded')
      : translate('paygo.errors.walletError', { pending: amountOf(pending) });

  return (
    <AppDialog
      visible={visible}
      title={translate('beneficts.qr_card.info')}
      icon={<DialogIcon info />}
      onClose={onHide}
      testID="wallet-dialog"
      closeTestID="dialog-close"
      actions={
        <>
          <Button
            mode="outlined"
            onPress={onCancel}
            textColor={appColors.primary}
            style={dialogButtonStyles.button}
            contentStyle={dialogButtonStyles.content}
            testID="wallet-dialog-cancel"
          >
            {translate('buttons.cancel')}
          </Button>
          <Button
            mode="contained"
            onPress={accept}
            buttonColor={appColors.primary}
            textColor="white"
            style={dialogButtonStyles.button}
            contentStyle={dialogButtonStyles.content}
            testID="wallet-dialog-accept"
          >
            {translate('buttons.accept')}
          </Button>
        </>
      }
    >
      <View style={styles.content}>
        <Text style={styles.balance} testID="wallet-balance">
          <Text style={styles.bold}>{translate('paygo.modal.text')}</Text>
          {formatEuros(balance)}
        </Text>
        <AmountField
          testID="wallet-dialog-amount"
          label={translate('beneficts.qr_card.import')}
          text={text}
          onChangeText={onChangeText}
          onEditingEnd={onEditingEnd}
          errorId={errorShown ? errorId : undefined}
          inputMode="decimal"
          error={errorShown}
          outlineColor={appColors.gray}
          activeOutlineColor={appColors.primary}
        />
        {errorShown ? (
          <Text
            style={styles.error}
            testID="wallet-dialog-error"
            id={errorId}
            accessibilityLiveRegion="polite"
          >
            {errorText}
          </Text>
        ) : null}
      </View>
    </AppDialog>
  );
});

const styles = StyleSheet.create({
  content: { gap: 8, paddingHorizontal: 24, paddingVertical: 8 },
  balance: { fontSize: 17, color: appColors.black },
  bold: { fontWeight: 'bold' },
  error: { color: appColors.errorAC2, fontSize: 14 },
});
