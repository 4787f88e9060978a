import {
  forwardRef,
  type ComponentType,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import {
  AutocompleteDropdown,
  type AutocompleteDropdownItem,
  type IAutocompleteDropdownRef,
} from 'react-native-autocomplete-dropdown';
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
} from './storesSlice';

/** The input reports its text once typing has paused this long... */
export const TYPING_PAUSE_MS = 600;
/** ...and the suggestions are asked for once the reported text has stayed the same this long. */
export const SEARCH_PAUSE_MS = 500;
/** Shorter texts ask for nothing. */
const MIN_LENGTH = 4;
/** The clear (or busy) place and the arrow button after the text field. */
const BUTTONS_WIDTH = 96;

interface Suggestion extends AutocompleteDropdownItem {
  subtitle: string;
}

export interface AddressSearchInputProps {
  onClear: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** The text field of the input, telling whether it holds any text (for the clear button). */
function textFieldReporting(report: (hasText: boolean) => void) {
  return forwardRef<TextInput, TextInputProps>(function AddressTextField(props, ref) {
    const hasText = !!props.value;
    useEffect(() => report(hasText), [hasText]);
    return <TextInput ref={ref} {...props} />;
  });
}

/** One suggestion: a button named by the store's name and address. */
function SuggestionRow({ item, onPress }: { item: Suggestion; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.subtitle ? `${item.title}, ${item.subtitle}` : (item.title ?? '')}
      style={({ pressed }) => [styles.suggestion, pressed && styles.suggestionPressed]}
      testID={`address-suggestion-${item.id}`}
    >
      <Text style={styles.suggestionTitle}>{item.title}</Text>
      {item.subtitle ? <Text style={styles.suggestionSubtitle}>{item.subtitle}</Text> : null}
    </Pressable>
  );
}

/**
 * The address search: suggests restaurants while the user types an address,
 * and puts the one chosen into the store collection.
 */
export function AddressSearchInput({ onClear, onFocus, onBlur }: AddressSearchInputProps) {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const suggestions = useAppSelector(selectAllStoresByAddress);
  const loading = useAppSelector(selectStoreLoadingAddress) === LoadingState.LOADING;
  const controller = useRef<IAutocompleteDropdownRef | null>(null);

  const [typed, setTyped] = useState<string | undefined>(undefined);
  const [searched, setSearched] = useState(false);
  const [hasText, setHasText] = useState(false);
  const [opened, setOpened] = useState(false);

  useEffect(() => {
    if (typed === undefined || typed.length < MIN_LENGTH) return undefined;
    const timer = setTimeout(() => {
      void dispatch(fetchStoresByAddress({ direccionUbicacion: typed }));
      setSearched(true);
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [dispatch, typed]);

  const dataSet = useMemo<Suggestion[]>(
    () =>
      suggestions.map((store) => ({
        id: store.centroCostosSap,
        title: store.nombre ?? '',
        subtitle: store.direccionUbicacion ?? '',
      })),
    [suggestions],
  );

  const TextField = useMemo(() => textFieldReporting(setHasText), []);

  const onSelectItem = useCallback(
    (item: AutocompleteDropdownItem | null) => {
      if (item) void dispatch(fetchStoreByCeco(item.id));
    },
    [dispatch],
  );

  const cleared = useCallback(() => {
    onClear();
    dispatch(resetStores());
    setSearched(false);
    // The same address typed again is a new search.
    setTyped(undefined);
  }, [dispatch, onClear]);

  // Chosen as the input itself would: shown in the field, the list closed, the field left.
  const choose = useCallback((item: Suggestion) => {
    const input = controller.current;
    input?.setItem(item);
    input?.close();
    input?.blur();
  }, []);
  // The suggestions are drawn as named buttons of their own (the input's rows have no role).
  const flatListProps = useMemo(
    () => ({
      renderItem: ({ item }: { item: AutocompleteDropdownItem }) => (
        <SuggestionRow item={item as Suggestion} onPress={() => choose(item as Suggestion)} />
      ),
      keyboardShouldPersistTaps: 'handled' as const,
    }),
    [choose],
  );

  return (
    <View style={styles.box} testID="address-search">
      <AutocompleteDropdown
        controller={controller}
        dataSet={dataSet}
        debounce={TYPING_PAUSE_MS}
        useFilter={false}
        onChangeText={setTyped}
        onSelectItem={onSelectItem}
        onClear={cleared}
        onFocus={() => onFocus?.()}
        onBlur={() => onBlur?.()}
        onOpenSuggestionsList={setOpened}
        clearOnFocus
        loading={loading}
        flatListProps={flatListProps}
        EmptyResultComponent={
          searched ? (
            <Text style={styles.empty} testID="address-no-results">
              {translate('paygo.noElements')}
            </Text>
          ) : (
            <Text style={styles.empty} testID="address-hint">
              {translate('map.inputHint')}
            </Text>
          )
        }
        InputComponent={TextField as unknown as ComponentType}
        inputHeight={48}
        suggestionsListMaxHeight={280}
        showClear={false}
        showChevron={false}
        enableLoadingIndicator={false}
        containerStyle={styles.container}
        inputContainerStyle={styles.inputContainer}
        suggestionsListContainerStyle={styles.list}
        textInputProps={{
          placeholder: translate('map.inputPlaceholder'),
          placeholderTextColor: '#5F6B76',
          autoCorrect: false,
          autoCapitalize: 'none',
          accessibilityLabel: translate('map.inputLabel'),
          testID: 'address-input',
          style: styles.input,
        }}
      />
      {/* Presses here must not reach the layer's close-on-outside-press. */}
      <View style={styles.buttons} onTouchEnd={(event) => event.stopPropagation()}>
        {loading ? (
          <ActivityIndicator
            color={appColors.primary}
            style={styles.busy}
            testID="address-loading"
          />
        ) : hasText ? (
          <IconButton
            icon="close-circle"
            size={20}
            iconColor="#5F6B76"
            onPress={() => controller.current?.clear()}
            accessibilityLabel={translate('map.a11y.clearSearch')}
            style={styles.button}
            testID="address-clear"
          />
        ) : null}
        <IconButton
          icon={opened ? 'chevron-up' : 'chevron-down'}
          size={22}
          iconColor={appColors.primary}
          onPress={() => {
            controller.current?.toggle();
            Keyboard.dismiss();
          }}
          accessibilityLabel={translate('map.a11y.suggestions')}
          accessibilityState={{ expanded: opened }}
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
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 8,
  },
  container: { flex: 1, marginVertical: 0 },
  inputContainer: { backgroundColor: 'white', borderRadius: 8 },
  input: { color: '#222', fontSize: 16 },
  // As wide as the whole box, buttons included (the list lines up with the text field).
  list: { borderRadius: 8, width: undefined, alignSelf: 'stretch', marginRight: -BUTTONS_WIDTH },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    width: BUTTONS_WIDTH,
  },
  button: { margin: 0, width: 48, height: 48 },
  busy: { width: 48, height: 48 },
  suggestion: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 48,
    justifyContent: 'center',
  },
  suggestionPressed: { backgroundColor: '#E7F3F9' },
  suggestionTitle: { fontWeight: 'bold', color: appColors.primary, fontSize: 15 },
  suggestionSubtitle: { color: '#444', fontSize: 13, marginTop: 2 },
  empty: { padding: 14, textAlign: 'center', color: '#444' },
});
