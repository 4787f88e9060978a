import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { exitAppHandler } from '@/ui/exitAppHandler';
import { bottomTabNavigator } from '@/ui/tabs';
import { appTabBar, LoadingView, ScreenFrame, SPINNER_SIZE, tabPaneLayout } from '@/ui/shared';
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

const historyTabs = bottomTabNavigator<HistoryTabsParamList>();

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

function HistoryTabs() {
  const Tab = historyTabs();
  const translate = useTranslate();
  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: false,
      sceneStyle: styles.scene,
    }),
    [],
  );
  return (
    <Tab.Navigator
      initialRouteName={HISTORY_TABS.BRAND}
      screenOptions={screenOptions}
      tabBar={appTabBar}
      screenLayout={tabPaneLayout}
    >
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
      {firstLoad ? (
        <LoadingView colorInput="white" sizeInput={SPINNER_SIZE.screen} />
      ) : (
        <HistoryTabs />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scene: { backgroundColor: appColors.secondary },
});
