/*
 * Lays out ticket lines as a table built from plain views, with accessibility roles standing in
 * for table markup. The header is drawn even when there are no lines. Units and product are shown
 * as text, the unit price is formatted as euros, and the last column is computed here from units
 * and price.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';
import { amountOf, formatEuros } from '@/api/money';
import type { PrintedLine } from './amounts';

export interface ProductTableProps {
  lines: PrintedLine[] | undefined;
}

/**
 * Accepts strings and numbers and turns anything else into an empty cell, so 0 prints as "0" while
 * null or an object prints nothing.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The ticket's printed lines: units, product, unit price and line amount. */
export const ProductTable = memo(function ProductTable({ lines }: ProductTableProps) {
  const translate = useTranslate();
  // Anything that isn't an array, undefined included, becomes an empty list, so the `map` below
  // can't fail on it.
  const rows = Array.isArray(lines) ? lines : [];
  // The line amount is units times unit price, both passed through `amountOf` before multiplying:
  // amounts of 2 and 3.5 give 7 to format. Rows are keyed by position, so two identical lines stay
  // separate rows. A null entry still makes a row, with its text cells empty.
  return (
    <View role="table" style={styles.table} testID="product-table">
      <View role="row" style={styles.row}>
        <Text role="columnheader" style={[styles.header, styles.units]}>
          {translate('paygo.ticketTableProducts.unit')}
        </Text>
        <Text role="columnheader" style={[styles.header, styles.product]}>
          {translate('paygo.ticketTableProducts.product')}
        </Text>
        <Text role="columnheader" style={[styles.header, styles.money]}>
          {translate('paygo.ticketTableProducts.price')}
        </Text>
        <Text role="columnheader" style={[styles.header, styles.money]}>
          {translate('paygo.ticketTableProducts.import')}
        </Text>
      </View>
      {rows.map((line, index) => (
        <View role="row" key={index} style={[styles.row, styles.line]} testID="product-row">
          <Text role="cell" style={[styles.cell, styles.units]}>
            {text(line?.Unidades)}
          </Text>
          <Text role="cell" style={[styles.cell, styles.product]}>
            {text(line?.Descripcion)}
          </Text>
          <Text role="cell" style={[styles.cell, styles.money]}>
            {formatEuros(line?.Precio)}
          </Text>
          <Text role="cell" style={[styles.cell, styles.money]}>
            {formatEuros(amountOf(line?.Unidades) * amountOf(line?.Precio))}
          </Text>
        </View>
      ))}
    </View>
  );
});

/**
 * The fixed columns take 64 + 76 + 76 = 216 and the three gaps 18, so a table 360 wide leaves 126
 * for the product. Header and body cells share these width styles; changing one for a single kind
 * of row would break the alignment.
 */
const styles = StyleSheet.create({
  table: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6, gap: 6 },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: appColors.gray2 },
  header: { fontWeight: 'bold', fontSize: 14, color: appColors.primary },
  cell: { fontSize: 14, color: appColors.black },
  // The fixed columns never shrink, and the product column may go narrower than its longest
  // word (which then breaks): every row keeps the header's column edges.
  units: { width: 64, flexShrink: 0, textAlign: 'center' },
  product: { flex: 1, minWidth: 0 },
  money: { width: 76, flexShrink: 0, textAlign: 'right', fontVariant: ['tabular-nums'] },
});
