/*
 * Draws one transaction as a card in its brand's colour. The record brings the date, country,
 * promotion and amounts, while colour and picture come from the by-brand list in the store, looked
 * up by the key in marca. Both sources may have gaps, so names fall back from one to the next and
 * a missing brand still gives a complete card.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/i18n';
import { useAppSelector } from '@/store';
import { CardFrame, CardPicture, CardText } from './CardFrame';
import { nameOf } from './cardStyle';
import { flagNameKey } from './flags/flagName';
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
  // Subscribes the card to the store, so a by-brand reply that changes this brand redraws it
  // although memo sees the same record. A null marca or an unlisted key gives no brand.
  const brand = useAppSelector((state) => selectRedemptionAbstractById(state, record.marca?.key));
  // The transaction's own name wins; with only { key: 60 } in marca, the name comes from the
  // by-brand list.
  const brandName = nameOf(record.marca?.value) ?? nameOf(brand?.nombre);
  // Only spoken when the flag has no translated name; the bare country key is the last resort.
  const country = nameOf(record.pais?.value) ?? nameOf(record.pais?.key);
  const flagKey = flagNameKey(record.pais?.key);

  // Without a brand the frame takes the primary colour and the left half stays as an empty box,
  // which keeps the amounts on the right.
  return (
    <CardFrame colour={brand?.color} testID={`history-card-${record.id}`}>
      <View style={styles.titleRow}>
        <CardText style={styles.title} testID="card-date">
          {transactionDateTitle(record.fechaHora)}
        </CardText>
        <View style={styles.flag}>
          <FlagPicture
            country={record.pais?.key}
            size={64}
            // Named in the language in effect, whatever language the backend wrote it in.
            accessibilityLabel={flagKey ? translate(flagKey) : country}
          />
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.half}>
          {brand ? (
            <CardPicture
              link={brand.imagenLink}
              name={brandName}
              resizeMode="cover"
              style={styles.picture}
            />
          ) : null}
        </View>
        <View style={styles.half}>
          <CardText style={styles.promotion}>{nameOf(record.nombrePromocion) ?? ''}</CardText>
          {amountRows(record).map((row) => (
            <View key={row.labelKey} style={styles.amountRow} testID={`amount-row-${row.labelKey}`}>
              <CardText style={styles.amountLabel}>{translate(row.labelKey)}</CardText>
              <CardText style={styles.amountValue}>{row.value}</CardText>
            </View>
          ))}
        </View>
      </View>
    </CardFrame>
  );
});

/**
 * The negative margins eat into the frame's padding of 12, leaving the title row 2 from the top
 * and 6 from the right. The minimum height of a half equals the picture's 100, so a card without a
 * picture is no shorter.
 */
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
