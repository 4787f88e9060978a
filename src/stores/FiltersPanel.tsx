import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Text, TextInput } from 'react-native-paper';

import { AppIcon } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/store';
import { tipoTienda, type StoreTypeValue } from './brands';
import { atDefaults, cleanDistanceText, DEFAULT_DISTANCE, distanceOf } from './filters';
import { focusView } from './focusView';
import { StorePicker } from './StorePicker';
import { selectAllBrands, selectStoreParameters, setParameters } from './storesSlice';

export interface FiltersPanelProps {
  /**
   * Runs after the filters have been written to the search parameters;
   * `byUser` when the employee's own press or typing applied them (not the
   * brand choices arriving), so the screen may move the focus to its results.
   */
  onApply: (byUser: boolean) => void;
  /** Offers the distance field (a radius only means something around the phone). */
  locationGranted?: boolean;
}

/**
 * Brand, store type and distance filters of the restaurant screens, in a
 * panel that opens and closes from its header row. The filters live in the
 * stores section's parameters, so every panel shows them again when it starts.
 */
export function FiltersPanel({ onApply, locationGranted = false }: FiltersPanelProps) {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const parameters = useAppSelector(selectStoreParameters);
  const brands = useAppSelector(selectAllBrands);

  const [expanded, setExpanded] = useState(false);
  // The distance field takes the focus (and raises the keyboard) only in a panel the employee opened.
  const [openedByUser, setOpenedByUser] = useState(false);
  const [distanceText, setDistanceText] = useState(String(parameters.distance));
  const [brand, setBrand] = useState<string | number | undefined>(parameters.marca);
  const [storeType, setStoreType] = useState<StoreTypeValue | undefined>(
    parameters.regimenDeUnidad,
  );

  // The panel shows the parameters again whenever they change.
  const [shownParameters, setShownParameters] = useState(parameters);
  if (shownParameters !== parameters) {
    setShownParameters(parameters);
    // A text that already reads as the radius ("3.0") is left as typed.
    if (distanceOf(distanceText) !== parameters.distance)
      setDistanceText(String(parameters.distance));
    setBrand(parameters.marca);
    setStoreType(parameters.regimenDeUnidad);
  }

  const header = useRef<View>(null);
  const apply = (byUser: boolean) => {
    dispatch(
      setParameters({
        marca: brand,
        regimenDeUnidad: storeType,
        distance: distanceOf(distanceText),
      }),
    );
    onApply(byUser);
    setOpenedByUser(false);
    setExpanded((open) => !open);
    // The control pressed goes away with the closing panel: the focus stays on the panel.
    if (byUser && expanded) focusView(header.current);
  };

  // The defaults apply by themselves: when the distance, the brand choices or
  // the store type change (not on the first drawing) and all three filters
  // stand at their defaults.
  const applyRef = useRef(apply);
  useLayoutEffect(() => {
    applyRef.current = apply;
  });
  const started = useRef(false);
  const checkedBrands = useRef(brands);
  useEffect(() => {
    const brandsArrived = checkedBrands.current !== brands;
    checkedBrands.current = brands;
    if (!started.current) {
      started.current = true;
      return;
    }
    if (atDefaults({ distanceText, brand, storeType })) applyRef.current(!brandsArrived);
    // The brand alone does not start the check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [distanceText, brands, storeType]);

  const clear = () => {
    setDistanceText(String(DEFAULT_DISTANCE));
    setBrand('');
    setStoreType(undefined);
  };

  const brandChoices = brands;
  const typeChoices = tipoTienda.map((choice) => ({
    label: translate(choice.label),
    value: choice.value,
  }));

  return (
    <View style={styles.panel} testID="filters-panel">
      <Pressable
        ref={header}
        onPress={() => {
          setOpenedByUser(!expanded);
          setExpanded(!expanded);
        }}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={translate('map.acordeonTitle')}
        style={styles.header}
        testID="filters-toggle"
      >
        <AppIcon name="filter-variant" size={24} color={appColors.primary} />
        <Text style={styles.title}>{translate('map.acordeonTitle')}</Text>
        <AppIcon
          name={expanded ? 'chevron-down' : 'chevron-up'}
          size={24}
          color={appColors.primary}
        />
      </Pressable>
      {expanded ? (
        <View style={styles.body} testID="filters-body">
          <StorePicker
            choices={brandChoices}
            value={brand === '' ? undefined : brand}
            placeholder={translate('map.provinceSelectLabel')}
            onPick={setBrand}
            testID="filters-brand"
          />
          <View style={styles.gap} />
          <StorePicker<StoreTypeValue>
            choices={typeChoices}
            value={storeType}
            placeholder={translate('map.tiendaSelectLabel')}
            onPick={setStoreType}
            testID="filters-type"
          />
          {locationGranted ? (
            <View style={styles.distance}>
              <Text style={styles.label} nativeID="filters-distance-label">
                {translate('map.distanceSelectLabel')}
              </Text>
              <TextInput
                mode="outlined"
                dense
                value={distanceText}
                onChangeText={(typed) => setDistanceText(cleanDistanceText(typed))}
                keyboardType="decimal-pad"
                maxLength={7}
                autoFocus={openedByUser}
                accessibilityLabel={translate('map.distanceSelectLabel')}
                style={styles.input}
                testID="filters-distance"
              />
            </View>
          ) : null}
          <View style={styles.buttons}>
            <Button
              mode="outlined"
              onPress={clear}
              style={styles.button}
              contentStyle={styles.buttonContent}
              textColor={appColors.primary}
              testID="filters-clear"
            >
              {translate('map.filterBtnClear')}
            </Button>
            <Button
              mode="contained"
              onPress={() => apply(true)}
              style={styles.button}
              contentStyle={styles.buttonContent}
              buttonColor={appColors.primary}
              testID="filters-apply"
            >
              {translate('map.filterBtnApply')}
            </Button>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: 'white',
    marginHorizontal: 12,
    marginTop: 8,
    borderRadius: 8,
    overflow: 'hidden',
  },
  header: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { flex: 1, marginLeft: 8, fontWeight: 'bold', color: appColors.primary, fontSize: 15 },
  body: { paddingHorizontal: 12, paddingBottom: 12 },
  gap: { height: 10 },
  distance: { marginTop: 10 },
  label: { color: '#333', marginBottom: 2 },
  input: { backgroundColor: 'white' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { marginLeft: 8, borderRadius: 6 },
  buttonContent: { minHeight: 48, paddingHorizontal: 8 },
});
