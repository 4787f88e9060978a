import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { PromotionRecord } from '@/benefits';
import { AppIcon } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';
import { InfoDialog } from './InfoDialog';
import { spacePresses } from '@/ui/shared/keyboardKeys';

export interface BenefitCardProps {
  record: PromotionRecord;
  selected: boolean;
  onSelect: (record: PromotionRecord) => void;
}

/** One of the employee's benefits, to be picked for the ticket; its legal text behind the info button. */
export const BenefitCard = memo(function BenefitCard({
  record,
  selected,
  onSelect,
}: BenefitCardProps) {
  const translate = useTranslate();
  // The card keeps the name it was first shown with, even when the record is fetched again.
  const [name] = useState(() =>
    typeof record.promocion.nombre === 'string' ? record.promocion.nombre : '',
  );
  const [infoOpen, setInfoOpen] = useState(false);
  const openInfo = useCallback(() => setInfoOpen(true), []);
  const closeInfo = useCallback(() => setInfoOpen(false), []);
  const id = record.promocion.id;

  return (
    <View style={[styles.card, selected && styles.selected]} testID={`benefit-card-${id}`}>
      <Pressable
        role="radio"
        aria-checked={selected}
        accessibilityState={{ checked: selected }}
        accessibilityLabel={name}
        onPress={() => onSelect(record)}
        style={styles.choice}
        testID={`benefit-choice-${id}`}
        // Chosen like a radio button: by Space as well as by Enter.
        {...spacePresses(() => onSelect(record))}
      >
        {selected ? (
          <AppIcon name="check" size={24} color={appColors.primary} testID="benefit-check" />
        ) : null}
        <Text style={styles.name}>{name}</Text>
      </Pressable>
      <IconButton
        icon="information-outline"
        iconColor={appColors.primary}
        onPress={openInfo}
        accessibilityLabel={translate('paygo.benefits.infoFor', { name })}
        style={styles.info}
        testID={`benefit-info-${id}`}
      />
      <InfoDialog
        visible={infoOpen}
        message={typeof record.promocion.legales === 'string' ? record.promocion.legales : ''}
        onHide={closeInfo}
        icon="info"
        scrollable
        testID="benefit-legales"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 12,
    marginHorizontal: 8,
    paddingLeft: 12,
    minHeight: 56,
  },
  // A picked card stands out by its colour and a little extra width.
  selected: { backgroundColor: appColors.secondaryAC3, marginHorizontal: 0 },
  choice: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 56,
    paddingVertical: 8,
  },
  name: { flex: 1, fontSize: 17, fontWeight: 'bold', color: appColors.primary },
  info: { width: 48, height: 48 },
});
