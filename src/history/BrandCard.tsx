/*
 * Draws one entry of the by-brand list as a coloured card, with the picture on the left and the
 * flag, label and count on the right. It holds no state: the record prop and the language in
 * effect decide everything shown. The raw backend values pass through the shared card and flag
 * helpers before they reach a component.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/i18n';
import { CardFrame, CardPicture, CardText } from './CardFrame';
import { nameOf } from './cardStyle';
import { flagNameKey } from './flags/flagName';
import { FlagPicture } from './flags/FlagPicture';
import type { RedemptionAbstract } from './types';

/** One brand of the by-brand list: its picture, its flag and how often the employee consumed there. */
export const BrandCard = memo(function BrandCard({ record }: { record: RedemptionAbstract }) {
  const translate = useTranslate();
  // Handed on as it is, even when undefined: CardPicture then hides the picture from screen
  // readers.
  const name = nameOf(record.nombre);
  // A translation key, not a text; without one the flag gets no label.
  const flagKey = flagNameKey(record.country);
  return (
    <CardFrame colour={record.color} testID={`brand-card-${record.key}`}>
      <View style={styles.row}>
        <View style={styles.pictureBox}>
          <CardPicture
            link={record.imagenLink}
            name={name}
            resizeMode="contain"
            style={styles.picture}
          />
        </View>
        <View style={styles.side}>
          <View style={styles.flag}>
            <FlagPicture
              country={record.country}
              size={64}
              accessibilityLabel={flagKey ? translate(flagKey) : undefined}
            />
          </View>
          <CardText style={styles.label}>{translate('redemtions.redemptionCty')}</CardText>
          <CardText style={styles.count} testID="card-count">
            {String(record.cantidad)}
          </CardText>
        </View>
      </View>
    </CardFrame>
  );
});

/**
 * On a 360 dp screen a full-width card has 360 - 32 - 24 = 304 dp inside, so the 40% cap holds the
 * picture box to about 122 dp instead of 200.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The side keeps room for the longest unbreakable label, French "consommations :" on 360 dp.
  pictureBox: { width: 200, maxWidth: '40%', height: 130, justifyContent: 'center' },
  picture: { width: '100%', height: 130 },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingLeft: 8 },
  flag: { alignSelf: 'flex-end', marginTop: -8, marginRight: -6, marginBottom: -8 },
  label: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  count: { fontSize: 36, fontWeight: 'bold', textAlign: 'center' },
});
