import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';
import { useAppSelector } from '@/store';
import { brandColour, cardStyles, nameOf, pictureSource } from './cardStyle';
import { FlagPicture } from './flags/FlagPicture';
import { amountRows, transactionDateTitle } from './format';
import { selectRedemptionAbstractById } from './redemptionsSlice';
import type { TransactionRecord } from './types';

/**
 * One transaction: when, where (flag and the brand's picture and colour, read
 * from the by-brand list each time it is drawn), which promotion, and its amounts.
 */
export const HistoryCard = memo(function HistoryCard({ record }: { record: TransactionRecord }) {
  const translate = useTranslate();
  const brand = useAppSelector((state) => selectRedemptionAbstractById(state, record.marca?.key));
  const source = brand ? pictureSource(brand.imagenLink) : undefined;
  const brandName = nameOf(record.marca?.value) ?? nameOf(brand?.nombre);
  const country = nameOf(record.pais?.value) ?? nameOf(record.pais?.key);

  return (
    <View
      style={[
        cardStyles.card,
        { backgroundColor: brand ? brandColour(brand.color) : appColors.primary },
      ]}
      testID={`history-card-${record.id}`}
    >
      <View style={styles.titleRow}>
        <Text style={[cardStyles.onColour, styles.title]} testID="card-date">
          {transactionDateTitle(record.fechaHora)}
        </Text>
        <View style={styles.flag}>
          <FlagPicture country={record.pais?.key} size={64} accessibilityLabel={country} />
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.half}>
          {source ? (
            <Image
              source={source}
              style={styles.picture}
              resizeMode="cover"
              accessible={Boolean(brandName)}
              accessibilityRole={brandName ? 'image' : undefined}
              accessibilityLabel={brandName}
              accessibilityIgnoresInvertColors
              aria-hidden={brandName ? undefined : true}
              testID="card-picture"
            />
          ) : null}
        </View>
        <View style={styles.half}>
          <Text style={[cardStyles.onColour, styles.promotion]}>
            {nameOf(record.nombrePromocion) ?? ''}
          </Text>
          {amountRows(record).map((row) => (
            <View key={row.labelKey} style={styles.amountRow} testID={`amount-row-${row.labelKey}`}>
              <Text style={[cardStyles.onColour, styles.amountLabel]}>
                {translate(row.labelKey)}
              </Text>
              <Text style={[cardStyles.onColour, styles.amountValue]}>{row.value}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: -10, marginRight: -6 },
  title: { flex: 1, fontSize: 19, fontWeight: 'bold', fontStyle: 'italic' },
  flag: { marginLeft: 8 },
  body: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1, minHeight: 100 },
  picture: { width: 150, maxWidth: '100%', height: 100, borderRadius: 6 },
  promotion: {
    fontSize: 19,
    fontWeight: 'bold',
    fontStyle: 'italic',
    textAlign: 'center',
    marginBottom: 6,
    paddingLeft: 8,
  },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingLeft: 8,
  },
  amountLabel: { fontSize: 19, fontWeight: 'bold', flexShrink: 1, marginRight: 6 },
  amountValue: { fontSize: 19, fontWeight: 'bold' },
});
