/*
 * Renders four amounts as label and value rows, formatting them as euros only at the last step. It
 * calculates nothing: the caller passes the finished numbers, and the card fixes their order and
 * emphasis. Because the props are plain numbers, memo can skip a render when the amounts are
 * unchanged, even if the caller built a new object to spread.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { appColors } from '@/ui/theme';
import { useTranslate, type TranslationKey } from '@/i18n';
import { formatEuros } from '@/api/money';

export interface TotalsCardProps {
  total: number;
  discount: number;
  paid: number;
  pending: number;
}

/** The ticket's four totals; the amount still to pay comes last, under a divider. */
export const TotalsCard = memo(function TotalsCard({
  total,
  discount,
  paid,
  pending,
}: TotalsCardProps) {
  const translate = useTranslate();
  // Each entry holds the row id, label key and amount. The id serves as React key and ends the
  // testID, so 'paid' is found as totals-paid.
  const rows: [string, TranslationKey, number][] = [
    ['total', 'paygo.totalInfo.total', total],
    ['discount', 'paygo.totalInfo.discount', discount],
    ['paid', 'paygo.totalInfo.payment', paid],
  ];
  return (
    <View style={styles.card} testID="totals-card">
      {rows.map(([id, key, amount]) => (
        <Row key={id} id={id} label={translate(key)} amount={amount} />
      ))}
      <Divider style={styles.divider} />
      <Row
        id="pending"
        label={translate('paygo.totalInfo.paymentPending')}
        amount={pending}
        strong
      />
    </View>
  );
});

/**
 * With strong set, the later style in each array wins, so the text grows from 16 to 17 and turns
 * bold in the primary color.
 */
function Row({
  id,
  label,
  amount,
  strong = false,
}: {
  id: string;
  label: string;
  amount: number;
  strong?: boolean;
}) {
  return (
    <View style={styles.row} testID={`totals-${id}`}>
      <Text style={[styles.label, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.amount, strong && styles.strong]}>{formatEuros(amount)}</Text>
    </View>
  );
}

/**
 * Tabular figures give the digits equal width, which keeps the right-hand amounts aligned from row
 * to row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 30,
  },
  label: { fontSize: 16, color: appColors.black },
  amount: { fontSize: 16, color: appColors.black, fontVariant: ['tabular-nums'] },
  strong: { fontWeight: 'bold', color: appColors.primary, fontSize: 17 },
  divider: { marginVertical: 8, backgroundColor: appColors.gray },
});
