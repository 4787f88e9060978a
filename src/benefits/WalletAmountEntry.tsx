import { memo, useId, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AmountField } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';
import { acceptsTypedAmount, formatTypedAmount, parseAmount } from '@/api/money';
import { checkAmount, type AmountMessageKey } from './amount';

export interface WalletAmountEntryProps {
  /** The wallet balance, the upper limit of the amount. */
  valor: number | string | undefined;
  /** The field's text, each time it changes: what the card pays is always what the field shows. */
  onAmountChange: (fieldText: string) => void;
  /** Called each time the check finds the amount invalid, so the card can withdraw its code. */
  onInvalid: () => void;
}

/**
 * The wallet's amount field. The check runs at creation and on every change of
 * the field's text, but only speaks from the second change on, so an untouched
 * or just-started entry shows no message.
 */
export const WalletAmountEntry = memo(function WalletAmountEntry({
  valor,
  onAmountChange,
  onInvalid,
}: WalletAmountEntryProps) {
  const translate = useTranslate();
  const messageId = `wallet-amount-message-${useId()}`;
  const [text, setText] = useState('0');
  const textRef = useRef('0');
  // The check already ran once, at creation.
  const checks = useRef(1);
  const [messageVisible, setMessageVisible] = useState(false);
  const [messageKey, setMessageKey] = useState<AmountMessageKey>('beneficts.error_below_zero');

  const showVerdict = (fieldText: string) => {
    const verdict = checkAmount(fieldText, valor);
    setMessageKey(verdict.messageKey);
    setMessageVisible(verdict.visible);
    if (verdict.visible) onInvalid();
  };

  const check = (fieldText: string) => {
    const before = checks.current;
    checks.current += 1;
    if (before >= 2) showVerdict(fieldText);
  };

  const setFieldText = (next: string) => {
    if (next === textRef.current) return;
    textRef.current = next;
    setText(next);
    onAmountChange(next);
    check(next);
  };

  const onChangeText = (next: string) => {
    if (next === '') setMessageVisible(false);
    // A refused text (a third decimal) leaves the field, and so the amount, as it was.
    if (acceptsTypedAmount(next)) setFieldText(next);
  };

  const onEditingEnd = () => {
    const typed = textRef.current;
    setFieldText(formatTypedAmount(typed));
    // A text that is no amount stays as typed; once the employee is done, say why it pays nothing.
    if (typed !== '' && parseAmount(typed) === null) showVerdict(typed);
  };

  return (
    <View style={styles.box}>
      <AmountField
        testID="wallet-amount"
        label={translate('beneficts.qr_card.import')}
        text={text}
        onChangeText={onChangeText}
        onEditingEnd={onEditingEnd}
        errorId={messageVisible ? messageId : undefined}
      />
      {messageVisible ? (
        <Text
          id={messageId}
          style={styles.message}
          testID="wallet-amount-message"
          accessibilityLiveRegion="polite"
        >
          {translate(messageKey)}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', paddingHorizontal: 24, paddingVertical: 4 },
  message: { color: appColors.errorAC2, fontSize: 13, marginTop: 4 },
});
