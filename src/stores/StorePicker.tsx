/*
 * Lets one value be picked from a list shown in a modal window. The component keeps only whether
 * the window is open; the chosen value belongs to the caller. A pick travels out through onPick,
 * and the field's label changes only once the caller passes the new value back. Closing the window
 * any other way reports nothing.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppIcon, ChoiceRow } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';

/**
 * Primitives only: values are compared with === and turned into strings for keys and test ids,
 * which objects would not survive.
 */
type PickerValue = string | number;

export interface PickerChoice<T extends PickerValue> {
  label: string;
  value: T;
}

/**
 * The type parameter ties the choices, the value and the callback together, so a picker of numbers
 * cannot report a string.
 */
export interface StorePickerProps<T extends PickerValue> {
  /**
   * Values must stay distinct as strings too: 1 and '1' would give two rows the same key.
   */
  choices: readonly PickerChoice<T>[];
  /** The value shown; the placeholder while none. */
  value: T | undefined;
  /**
   * Needed even when a value is chosen, because it also titles the window and names the radio
   * group.
   */
  placeholder: string;
  /**
   * Nothing here compares the pick with the current value, so the caller should accept the same
   * value again.
   */
  onPick: (value: T) => void;
  testID: string;
}

/**
 * A picker field: it shows the chosen label (the placeholder while none) and
 * opens its choices in a window over the screen, titled by the placeholder, as
 * a group of radio buttons (Space or Enter picks one). The window closes with
 * a pick, its close button, the shade around it or Escape.
 */
export function StorePicker<T extends PickerValue>({
  choices,
  value,
  placeholder,
  onPick,
  testID,
}: StorePickerProps<T>) {
  const translate = useTranslate();
  const [open, setOpen] = useState(false);
  // A value that matches no choice counts as none: with choices 1 and 2, a value of 3 shows the
  // placeholder and checks no row. The code below tests the found choice, not the value, so 0 can
  // be a valid pick.
  const chosen = choices.find((choice) => choice.value === value);
  const close = () => setOpen(false);

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${placeholder}: ${chosen.label}` : placeholder}
        accessibilityState={{ expanded: open }}
        style={styles.field}
        testID={testID}
      >
        <Text style={[styles.text, !chosen && styles.placeholder]} numberOfLines={1}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <AppIcon name="chevron-down" size={24} color={appColors.primary} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        // The window is named as its title reads.
        {...({ accessibilityLabel: placeholder } as object)}
      >
        <View style={styles.layer}>
          {/* The shade closes the window; the close button is its way in for the keyboard. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessible={false}
            focusable={false}
            importantForAccessibility="no"
          />
          <View style={styles.sheet} testID={`${testID}-choices`}>
            <View style={styles.titleRow}>
              <Text style={styles.title} role="heading">
                {placeholder}
              </Text>
              <IconButton
                icon="close"
                size={24}
                iconColor="white"
                onPress={close}
                accessibilityLabel={translate('map.a11y.close')}
                style={styles.close}
                testID={`${testID}-close`}
              />
            </View>
            <ScrollView role="radiogroup" accessibilityLabel={placeholder} style={styles.list}>
              {choices.map((choice) => (
                <View
                  key={String(choice.value)}
                  style={[styles.choice, choice.value === value && styles.choiceSelected]}
                >
                  <ChoiceRow
                    kind="radio"
                    label={choice.label}
                    checked={choice.value === value}
                    onPress={() => {
                      // The pick is reported before the window closes, so if the callback throws,
                      // the window stays open.
                      onPick(choice.value);
                      close();
                    }}
                    color={appColors.primary}
                    labelStyle={choice.value === value ? styles.choiceLabelSelected : undefined}
                    testID={`${testID}-choice-${choice.value}`}
                  />
                </View>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The sheet is as tall as its choices need, up to 80% of the layer. The list does not grow, so a
 * few choices leave no blank space, and a long list scrolls under the title row.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: appColors.gray2,
    borderRadius: 6,
    backgroundColor: 'white',
  },
  text: { flex: 1, fontSize: 15, color: '#222' },
  placeholder: { color: '#5F6B76' },
  layer: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: appColors.primaryTransparent,
  },
  sheet: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '80%',
    backgroundColor: 'white',
    borderRadius: 12,
    overflow: 'hidden',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    backgroundColor: appColors.primary,
  },
  title: { flex: 1, fontWeight: 'bold', fontSize: 16, color: 'white' },
  close: { margin: 0, width: 48, height: 48 },
  list: { flexGrow: 0 },
  choice: {
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.gray2,
  },
  choiceSelected: { backgroundColor: '#E7F3F9' },
  choiceLabelSelected: { fontWeight: 'bold' },
});
