import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/i18n';
import { brandColour, cardStyles, nameOf, pictureSource } from './cardStyle';
import { FlagPicture } from './flags/FlagPicture';
import type { RedemptionAbstract } from './types';

/** One brand of the by-brand list: its picture, its flag and how often the employee consumed there. */
export const BrandCard = memo(function BrandCard({ record }: { record: RedemptionAbstract }) {
  const translate = useTranslate();
  const source = pictureSource(record.imagenLink);
  const name = nameOf(record.nombre);
  return (
    <View
      style={[cardStyles.card, { backgroundColor: brandColour(record.color) }]}
      testID={`brand-card-${record.key}`}
    >
      <View style={styles.row}>
        <View style={styles.pictureBox}>
          {source ? (
            <Image
              source={source}
              style={styles.picture}
              resizeMode="contain"
              accessible={Boolean(name)}
              accessibilityRole={name ? 'image' : undefined}
              accessibilityLabel={name}
              accessibilityIgnoresInvertColors
              aria-hidden={name ? undefined : true}
              testID="card-picture"
            />
          ) : null}
        </View>
        <View style={styles.side}>
          <View style={styles.flag}>
            <FlagPicture country={record.country} size={64} />
          </View>
          <Text style={[cardStyles.onColour, styles.label]}>
            {translate('redemtions.redemptionCty')}
          </Text>
          <Text style={[cardStyles.onColour, styles.count]} testID="card-count">
            {String(record.cantidad)}
          </Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The side keeps room for the longest unbreakable label, French "consommations :" on 360 dp.
  pictureBox: { width: 200, maxWidth: '40%', height: 130, justifyContent: 'center' },
  picture: { width: '100%', height: 130 },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingLeft: 8 },
  flag: { alignSelf: 'flex-end', marginTop: -8, marginRight: -6, marginBottom: -8 },
  // Large text (20 bold): white on the lighter brand colours passes only as large text.
  label: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  count: { fontSize: 36, fontWeight: 'bold', textAlign: 'center' },
});
