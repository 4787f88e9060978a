import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ChoiceRow, LoadingView, ScreenFrame, SPINNER_SIZE } from '@/ui/shared';
import { arrowsMoveAmongRadios } from '@/ui/shared/keyboardKeys';
import { moveFocusInto } from '@/platform/focus';
import { getPhoneLocaleTag } from '@/platform/locale';
import { secureStore } from '@/platform/secureStore';
import {
  STORE_LANGUAGE_KEY,
  applyDateLocale,
  applyLanguage,
  useTranslate,
  type TranslationKey,
} from '@/i18n';

export const DEFAULT_LANGUAGE_CHOICE = 'default';

/** The choices, in order; the language names are the same in every language. */
const choices: { value: string; label?: string; labelKey?: TranslationKey }[] = [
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
  const [waiting, setWaiting] = useState(true);
  // The list gives way to the loading view while a choice is applied; the
  // focus then returns to the item marked, rather than being lost.
  const refocus = useRef(false);
  const marked = useRef<View>(null);
  const group = useRef<View>(null);

  useEffect(() => {
    if (waiting || !refocus.current) return;
    refocus.current = false;
    moveFocusInto(marked.current ?? group.current);
  }, [waiting]);

  useEffect(() => {
    let live = true;
    secureStore
      .getItem(STORE_LANGUAGE_KEY)
      .catch(() => null)
      .then((stored) => {
        if (!live) return;
        setSelected(stored ?? DEFAULT_LANGUAGE_CHOICE);
        setWaiting(false);
      });
    return () => {
      live = false;
    };
  }, []);

  const choose = async (value: string) => {
    refocus.current = true;
    setWaiting(true);
    try {
      await secureStore.setItem(STORE_LANGUAGE_KEY, value);
    } catch {
      setWaiting(false);
      return;
    }
    const tag = value === DEFAULT_LANGUAGE_CHOICE ? getPhoneLocaleTag() : value;
    try {
      await applyLanguage(tag);
      applyDateLocale(tag);
      // The tag, not the item: "default" on an es-ES phone marks "Español".
      setSelected(tag);
    } catch (error) {
      console.debug('Error cambiando el idioma:', error);
    }
    setWaiting(false);
  };

  return (
    <ScreenFrame>
      {waiting ? (
        <LoadingView colorInput="white" sizeInput={SPINNER_SIZE.screen} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text variant="headlineSmall" style={styles.title} role="heading" aria-level={2}>
            {translate('languaje.header')}
          </Text>
          <View
            ref={group}
            accessibilityRole="radiogroup"
            accessibilityLabel={translate('languaje.header')}
            {...arrowsMoveAmongRadios}
          >
            {choices.map(({ value, label, labelKey }) => (
              <ChoiceRow
                key={value}
                kind="radio"
                label={labelKey ? translate(labelKey) : (label as string)}
                checked={value === selected}
                ref={value === selected ? marked : undefined}
                onPress={() => void choose(value)}
                color="white"
                labelStyle={styles.item}
                testID={`language-${value}`}
              />
            ))}
          </View>
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  title: { color: 'white', fontWeight: 'bold', marginBottom: 16 },
  // Large bold type: white on the blue reads at 4.2:1, enough for large text only.
  item: { fontWeight: 'bold', fontSize: 19 },
});
