/*
 * Shows the language choices as radio buttons, and a loading view while a choice is being read or
 * saved. On mount the stored choice is read from secure storage to mark an item. Picking one
 * stores it first, then applies the language and the date locale, and only then moves the mark.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { RadioButton, Text } from 'react-native-paper';

import { LoadingView, ScreenFrame } from '../app/shared';
import { getPhoneLocaleTag } from '../platform/locale';
import { secureStore } from '../platform/secureStore';
import { STORE_LANGUAGE_KEY, applyDateLocale, applyLanguage, useTranslate } from './language';

/**
 * Stored as it is in place of a language tag, so the phone's own language is looked up when it is
 * applied rather than fixed when it is chosen.
 */
export const DEFAULT_LANGUAGE_CHOICE = 'default';

/** The choices, in order; the language names are the same in every language. */
const choices: { value: string; label?: string; labelKey?: string }[] = [
  { value: DEFAULT_LANGUAGE_CHOICE, labelKey: 'languaje.defaultLang' },
  { value: 'es-ES', label: 'Español' },
  { value: 'pt-PT', label: 'Português' },
  { value: 'fr-FR', label: 'Français' },
  { value: 'en-US', label: 'English' },
];

/**
 * The language choice: stored under "selectedLang" and applied at once. The
 * stored choice is read on the first visit only; the screen is kept between visits.
 */
export function LanguageScreen() {
  const translate = useTranslate();
  const [selected, setSelected] = useState('');
  // Starts true so that the buttons do not appear unmarked before the stored choice has been read.
  const [waiting, setWaiting] = useState(true);

  useEffect(() => {
    // Cleared on unmount, so a read that ends later sets no state.
    let live = true;
    secureStore
      .getItem(STORE_LANGUAGE_KEY)
      .catch(() => null)
      .then((stored) => {
        if (!live) return;
        // Nothing stored and a failed read both arrive as null and mark the default item.
        setSelected(stored ?? DEFAULT_LANGUAGE_CHOICE);
        setWaiting(false);
      });
    return () => {
      live = false;
    };
  }, []);

  const choose = async (value: string) => {
    setWaiting(true);
    try {
      // Storing comes before applying: if it fails, the language and the mark stay as they were.
      await secureStore.setItem(STORE_LANGUAGE_KEY, value);
    } catch {
      setWaiting(false);
      return;
    }
    // On a phone set to pt-PT, "default" is what gets stored, while pt-PT is what gets applied and
    // marked.
    const tag = value === DEFAULT_LANGUAGE_CHOICE ? getPhoneLocaleTag() : value;
    try {
      // Awaited first, so when the language cannot be applied the date locale and the mark are not
      // changed either.
      await applyLanguage(tag);
      applyDateLocale(tag);
      // The tag, not the item: "default" on an es-ES phone marks "Español".
      setSelected(tag);
    } catch (error) {
      console.debug('Error cambiando el idioma:', error);
    }
    // Reached after success and after a caught failure alike, so the loading view cannot stay up.
    setWaiting(false);
  };

  // The buttons are unmounted while waiting, which keeps a second choice from starting before the
  // first has ended.
  return (
    <ScreenFrame>
      {waiting ? (
        <LoadingView colorInput="white" sizeInput={100} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text variant="headlineSmall" style={styles.title}>
            {translate('languaje.header')}
          </Text>
          <RadioButton.Group value={selected} onValueChange={(value) => void choose(value)}>
            {choices.map(({ value, label, labelKey }) => (
              <RadioButton.Item
                key={value}
                value={value}
                label={labelKey ? translate(labelKey) : (label as string)}
                color="white"
                uncheckedColor="white"
                labelStyle={styles.item}
                testID={`language-${value}`}
              />
            ))}
          </RadioButton.Group>
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  title: { color: 'white', fontWeight: 'bold', marginBottom: 16 },
  item: { color: 'white', fontWeight: 'bold' },
});
