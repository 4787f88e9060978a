import { useCallback, useEffect, useId, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type Role,
  type TextInputKeyPressEventData,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';
import { LoadingState, useAppDispatch, useAppSelector } from '@/store';
import {
  fetchStoreByCeco,
  fetchStoresByAddress,
  resetStores,
  selectAllStoresByAddress,
  selectStoreLoadingAddress,
  type StoreRecord,
} from './storesSlice';

/** The input reports its text once typing has paused this long... */
export const TYPING_PAUSE_MS = 600;
/** ...and the suggestions are asked for once the reported text has stayed the same this long. */
export const SEARCH_PAUSE_MS = 500;
/** Shorter texts ask for nothing. */
const MIN_LENGTH = 4;
/** The clear (or busy) place and the arrow button after the text field. */
const BUTTONS_WIDTH = 96;
const LIST_MAX_HEIGHT = 280;
// The phone's accessibility roles know no list box; a list is the nearest.
const LISTBOX = (Platform.OS === 'web' ? 'listbox' : 'list') as Role;

export interface AddressSearchInputProps {
  onClear: () => void;
  /** A suggestion was chosen and its store is now the collection. */
  onChosen?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData> & { preventDefault?: () => void };

const titleOf = (store: StoreRecord) => store.nombre ?? '';
const subtitleOf = (store: StoreRecord) => store.direccionUbicacion ?? '';

/**
 * The address search: suggests restaurants while the user types an address,
 * and puts the one chosen into the store collection. A combobox: the
 * suggestions open right under the field (pushing what follows down, so they
 * never cover it), the arrow keys move through them, Enter chooses and Escape
 * closes; the focus stays in the field meanwhile.
 */
export function AddressSearchInput({
  onClear,
  onChosen,
  onFocus,
  onBlur,
}: AddressSearchInputProps) {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const suggestions = useAppSelector(selectAllStoresByAddress);
  const loading = useAppSelector(selectStoreLoadingAddress) === LoadingState.LOADING;
  const field = useRef<TextInput>(null);
  const list = useRef<ScrollView>(null);
  const optionTops = useRef<number[]>([]);
  const pressingOption = useRef(false);
  const baseId = `address-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const listId = `${baseId}-list`;
  const optionId = (index: number) => `${baseId}-option-${index}`;

  const [text, setText] = useState('');
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const [searched, setSearched] = useState(false);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);

  // The text is reported once typing pauses...
  const reportTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(reportTimer.current), []);
  // ...and searched for once the report has stayed the same a while longer.
  useEffect(() => {
    if (typed === undefined || typed.length < MIN_LENGTH) return undefined;
    const timer = setTimeout(() => {
      void dispatch(fetchStoresByAddress({ direccionUbicacion: typed }));
      setSearched(true);
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [dispatch, typed]);

  // New suggestions: none is the active one until the arrows pick one.
  const [shownSuggestions, setShownSuggestions] = useState(suggestions);
  if (shownSuggestions !== suggestions) {
    setShownSuggestions(suggestions);
    setActive(-1);
  }

  const changed = (value: string) => {
    setText(value);
    setOpen(true);
    setActive(-1);
    clearTimeout(reportTimer.current);
    reportTimer.current = setTimeout(() => setTyped(value), TYPING_PAUSE_MS);
  };

  const close = () => {
    setOpen(false);
    setActive(-1);
  };

  const choose = (store: StoreRecord) => {
    clearTimeout(reportTimer.current);
    setText(titleOf(store));
    close();
    dispatch(fetchStoreByCeco(store.centroCostosSap)).then(
      (result) => {
        if (fetchStoreByCeco.fulfilled.match(result)) onChosen?.();
      },
      () => undefined,
    );
  };

  const clear = () => {
    clearTimeout(reportTimer.current);
    setText('');
    close();
    field.current?.blur();
    onClear();
    dispatch(resetStores());
    setSearched(false);
    // The same address typed again is a new search.
    setTyped(undefined);
  };

  const focused = () => {
    // A new search starts from an empty field; the suggestions stay until the next reply.
    clearTimeout(reportTimer.current);
    setText('');
    onFocus?.();
    setOpen(true);
  };

  const blurred = () => {
    // A press on a suggestion takes the focus from the field first: the list waits for it.
    if (!pressingOption.current) close();
    onBlur?.();
  };

  const moveTo = useCallback((index: number) => {
    setActive(index);
    // The active suggestion is scrolled into view (the focus stays in the field).
    const top = optionTops.current[index];
    if (top !== undefined) list.current?.scrollTo({ y: Math.max(0, top - 8), animated: false });
  }, []);

  const keyPressed = (event: KeyPress) => {
    const count = suggestions.length;
    switch (event.nativeEvent.key) {
      case 'ArrowDown':
        event.preventDefault?.();
        if (!open) setOpen(true);
        else if (count > 0) moveTo(active < count - 1 ? active + 1 : 0);
        break;
      case 'ArrowUp':
        event.preventDefault?.();
        if (!open) setOpen(true);
        else if (count > 0) moveTo(active > 0 ? active - 1 : count - 1);
        break;
      case 'Enter':
        if (open && active >= 0 && active < count) {
          event.preventDefault?.();
          choose(suggestions[active]);
        }
        break;
      case 'Escape':
        if (open) {
          event.preventDefault?.();
          close();
        }
        break;
      default:
        break;
    }
  };

  const listShown = open && suggestions.length > 0;

  return (
    <View style={styles.box} testID="address-search">
      <TextInput
        ref={field}
        value={text}
        onChangeText={changed}
        onFocus={focused}
        onBlur={blurred}
        onKeyPress={keyPressed}
        role="combobox"
        aria-expanded={listShown}
        aria-controls={listShown ? listId : undefined}
        aria-activedescendant={listShown && active >= 0 ? optionId(active) : undefined}
        aria-autocomplete="list"
        accessibilityLabel={translate('map.inputLabel')}
        placeholder={translate('map.inputPlaceholder')}
        placeholderTextColor="#5F6B76"
        autoCorrect={false}
        autoCapitalize="none"
        submitBehavior="submit"
        style={styles.input}
        testID="address-input"
      />
      {/* Right after the field, in reading order as on the screen. */}
      {listShown ? (
        <ScrollView
          ref={list}
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          role={LISTBOX}
          nativeID={listId}
          accessibilityLabel={translate('map.a11y.suggestions')}
          testID="address-suggestions"
        >
          {suggestions.map((store, index) => (
            <Pressable
              key={store.centroCostosSap}
              nativeID={optionId(index)}
              onLayout={(event) => {
                optionTops.current[index] = event.nativeEvent.layout.y;
              }}
              // Marked at once (the browser's pressable waits a moment by default),
              // before the press takes the focus from the field.
              {...({ delayPressIn: 0 } as object)}
              onPressIn={() => {
                pressingOption.current = true;
              }}
              onPressOut={() => {
                pressingOption.current = false;
              }}
              onPress={() => choose(store)}
              // Reached through the field's arrows, not with Tab.
              focusable={false}
              role="option"
              aria-selected={index === active}
              accessibilityLabel={
                subtitleOf(store) ? `${titleOf(store)}, ${subtitleOf(store)}` : titleOf(store)
              }
              style={({ pressed }) => [
                styles.suggestion,
                (pressed || index === active) && styles.suggestionActive,
              ]}
              testID={`address-suggestion-${store.centroCostosSap}`}
            >
              <Text style={styles.suggestionTitle}>{titleOf(store)}</Text>
              {subtitleOf(store) ? (
                <Text style={styles.suggestionSubtitle}>{subtitleOf(store)}</Text>
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      ) : open ? (
        <Text
          style={styles.empty}
          accessibilityLiveRegion="polite"
          testID={searched ? 'address-no-results' : 'address-hint'}
        >
          {translate(searched ? 'paygo.noElements' : 'map.inputHint')}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {loading ? (
          <ActivityIndicator
            color={appColors.primary}
            style={styles.busy}
            testID="address-loading"
          />
        ) : text ? (
          <IconButton
            icon="close-circle"
            size={20}
            iconColor="#5F6B76"
            onPress={clear}
            accessibilityLabel={translate('map.a11y.clearSearch')}
            style={styles.button}
            testID="address-clear"
          />
        ) : null}
        <IconButton
          icon={open ? 'chevron-up' : 'chevron-down'}
          size={22}
          iconColor={appColors.primary}
          onPress={() => {
            if (open) close();
            else setOpen(true);
            Keyboard.dismiss();
          }}
          accessibilityLabel={translate('map.a11y.suggestions')}
          accessibilityState={{ expanded: open }}
          aria-controls={listShown ? listId : undefined}
          style={styles.button}
          testID="address-toggle"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 12,
    marginTop: 8,
    backgroundColor: 'white',
    borderRadius: 8,
  },
  input: {
    color: '#222',
    fontSize: 16,
    height: 48,
    paddingLeft: 14,
    paddingRight: BUTTONS_WIDTH,
    borderRadius: 8,
  },
  // Over the right end of the field; after the list in reading order.
  buttons: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    width: BUTTONS_WIDTH,
  },
  button: { margin: 0, width: 48, height: 48 },
  busy: { width: 48, height: 48 },
  list: {
    maxHeight: LIST_MAX_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColors.gray2,
  },
  suggestion: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 48,
    justifyContent: 'center',
  },
  suggestionActive: { backgroundColor: '#E7F3F9' },
  suggestionTitle: { fontWeight: 'bold', color: appColors.primary, fontSize: 15 },
  suggestionSubtitle: { color: '#444', fontSize: 13, marginTop: 2 },
  empty: { padding: 14, textAlign: 'center', color: '#444' },
});
