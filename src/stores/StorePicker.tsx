import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ModalProps } from 'react-native';
import DropDownPicker, {
  type ItemType,
  type RenderListItemPropsInterface,
  type ValueType,
} from 'react-native-dropdown-picker';

import { AppIcon } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';

export interface PickerChoice<T extends ValueType> {
  label: string;
  value: T;
}

export interface StorePickerProps<T extends ValueType> {
  choices: readonly PickerChoice<T>[];
  /** The value shown; the placeholder while none. */
  value: T | undefined;
  placeholder: string;
  onPick: (value: T) => void;
  testID: string;
}

/** A choice of the list: a radio item at least 48 high. */
function ChoiceItem(props: RenderListItemPropsInterface<ValueType>) {
  const { label, isSelected, item } = props;
  // The library hands the whole item back on press, whatever its typing says.
  const onPress = props.onPress as unknown as (pressed: ItemType<ValueType>) => void;
  const testID = (item as { testID?: string }).testID;
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      accessibilityLabel={String(label)}
      style={[styles.choice, isSelected && styles.choiceSelected]}
      testID={testID}
    >
      <Text style={[styles.choiceLabel, isSelected && styles.choiceLabelSelected]}>{label}</Text>
      {isSelected ? <AppIcon name="check" size={22} color={appColors.primary} /> : null}
    </Pressable>
  );
}

const ArrowDown = () => <AppIcon name="chevron-down" size={24} color={appColors.primary} />;
const ArrowUp = () => <AppIcon name="chevron-up" size={24} color={appColors.primary} />;

/** A drop-down picker whose choices open in a list over the screen. */
export function StorePicker<T extends ValueType>({
  choices,
  value,
  placeholder,
  onPick,
  testID,
}: StorePickerProps<T>) {
  const translate = useTranslate();
  const [open, setOpen] = useState(false);
  const items = useMemo(
    () =>
      choices.map((choice) => ({
        label: choice.label,
        value: choice.value,
        testID: `${testID}-choice-${choice.value}`,
      })),
    [choices, testID],
  );
  const chosen = choices.find((choice) => choice.value === value);
  const closeLabel = translate('map.a11y.close');
  const Close = useCallback(
    () => (
      <View accessible accessibilityRole="button" accessibilityLabel={closeLabel}>
        <AppIcon name="close" size={26} color={appColors.primary} />
      </View>
    ),
    [closeLabel],
  );

  return (
    <DropDownPicker<ValueType>
      open={open}
      setOpen={setOpen}
      value={value ?? null}
      // The panel owns the value; a pick is reported and comes back through `value`.
      setValue={() => undefined}
      items={items}
      onSelectItem={(item) => {
        if (!Array.isArray(item) && item.value !== undefined) onPick(item.value as T);
      }}
      listMode="MODAL"
      // The list opens over the whole screen, so no measuring of where it would fit.
      dropDownDirection="BOTTOM"
      modalTitle={placeholder}
      modalAnimationType="fade"
      // The list's window is named as its title reads.
      modalProps={{ accessibilityLabel: placeholder } as ModalProps}
      placeholder={placeholder}
      renderListItem={(props) => <ChoiceItem {...props} />}
      ArrowDownIconComponent={ArrowDown}
      ArrowUpIconComponent={ArrowUp}
      CloseIconComponent={Close}
      style={styles.picker}
      textStyle={styles.text}
      placeholderStyle={styles.placeholder}
      modalTitleStyle={styles.modalTitle}
      closeIconContainerStyle={styles.close}
      props={{
        accessibilityRole: 'button',
        accessibilityLabel: chosen ? `${placeholder}: ${chosen.label}` : placeholder,
        accessibilityState: { expanded: open },
      }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  picker: { minHeight: 48, borderColor: appColors.gray2, borderRadius: 6 },
  text: { fontSize: 15, color: '#222' },
  placeholder: { color: '#5F6B76' },
  modalTitle: { fontWeight: 'bold', color: appColors.primary },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  choice: {
    minHeight: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.gray2,
  },
  choiceSelected: { backgroundColor: '#E7F3F9' },
  choiceLabel: { fontSize: 16, color: '#222' },
  choiceLabelSelected: { fontWeight: 'bold', color: appColors.primary },
});
