import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import { exitAppHandler } from '@/ui/exitAppHandler';
import { LoadingView, ScreenFrame } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';
import { selectSessionGeneration, useAppDispatch, useAppSelector, type RootState } from '@/store';
import { loadConsumptionHistory } from './loadHistory';
import { BrandTab, DiscountsTab, FoodTicketsTab, WalletsTab } from './tabs';

/** Tab routes; what the employee sees and hears is each tab's translated label. */
export const HISTORY_TABS = {
  BRAND: 'Marca',
  TICKET: 'Vale',
  DISCOUNT: 'Descuento',
  WALLET: 'Monedero',
} as const;

type HistoryTabsParamList = { [K in (typeof HISTORY_TABS)[keyof typeof HISTORY_TABS]]: undefined };

const Tab = createBottomTabNavigator<HistoryTabsParamList>();

const TABS = [
  {
    name: HISTORY_TABS.BRAND,
    labelKey: 'redemtions.menu.brand',
    component: BrandTab,
    testID: 'tab-brand',
  },
  {
    name: HISTORY_TABS.TICKET,
    labelKey: 'redemtions.menu.ticket',
    component: FoodTicketsTab,
    testID: 'tab-ticket',
  },
  {
    name: HISTORY_TABS.DISCOUNT,
    labelKey: 'redemtions.menu.discount',
    component: DiscountsTab,
    testID: 'tab-discount',
  },
  {
    name: HISTORY_TABS.WALLET,
    labelKey: 'redemtions.menu.wallet',
    component: WalletsTab,
    testID: 'tab-wallet',
  },
] as const;

/**
 * Bold labels, large enough to stay legible in the tab colours (large text
 * needs less contrast), a little smaller on narrow phones so that a label such
 * as "Descuento" fits its tab without being broken.
 */
function TabLabel({ focused, children }: { focused: boolean; children: string }) {
  const { width } = useWindowDimensions();
  const fontSize = Math.max(14, Math.min(19, Math.floor(width / TABS.length / 5.4)));
  return (
    <Text
      style={[
        styles.label,
        {
          fontSize,
          lineHeight: fontSize + 3,
          color: focused ? appColors.secondary : appColors.gray,
        },
      ]}
      numberOfLines={2}
      aria-hidden
    >
      {children}
    </Text>
  );
}

const noIcon = () => null;

/** The standard tab button, with the label given the whole width of its tab. */
function TabButton({ style, ...props }: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} style={[style, styles.button]} />;
}

function HistoryTabs() {
  const translate = useTranslate();
  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: appColors.secondary,
      tabBarInactiveTintColor: appColors.gray,
      tabBarStyle: styles.bar,
      tabBarItemStyle: styles.item,
      tabBarIcon: noIcon,
      tabBarIconStyle: styles.noIcon,
      tabBarLabel: TabLabel,
      tabBarButton: TabButton,
      sceneStyle: styles.scene,
    }),
    [],
  );
  return (
    <Tab.Navigator initialRouteName={HISTORY_TABS.BRAND} screenOptions={screenOptions}>
      {TABS.map(({ name, labelKey, component, testID }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
            title: translate(labelKey),
            tabBarAccessibilityLabel: translate(labelKey),
            tabBarButtonTestID: testID,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * The employee's consumption history: counts per brand and the food voucher,
 * discount and wallet histories, in four bottom tabs. All four are fetched
 * each time the screen gains focus; the tabs appear once the first round ends.
 * The screen stays alive across a sign-out: for the next employee, the first
 * round is their first again, so the tabs (and the tab chosen) start afresh.
 */
export default function ConsumptionScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const session = useAppSelector(selectSessionGeneration);
  // The session whose first round has ended; none yet.
  const [loadedFor, setLoadedFor] = useState<number | null>(null);
  const firstLoad = loadedFor !== session;

  useFocusEffect(
    useCallback(() => {
      exitAppHandler();
      const startedIn = selectSessionGeneration(store.getState());
      const current = () => selectSessionGeneration(store.getState()) === startedIn;
      void loadConsumptionHistory(dispatch, current).then(() => setLoadedFor(startedIn));
      return () => exitAppHandler();
    }, [dispatch, store]),
  );

  return (
    <ScreenFrame>
      {firstLoad ? <LoadingView colorInput="white" sizeInput={100} /> : <HistoryTabs />}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scene: { backgroundColor: appColors.secondary },
  bar: { backgroundColor: 'white', height: 64, paddingTop: 0 },
  item: { justifyContent: 'center', minHeight: 48 },
  button: { paddingHorizontal: 0, justifyContent: 'center' },
  noIcon: { display: 'none' },
  label: { fontWeight: 'bold', textAlign: 'center' },
});
