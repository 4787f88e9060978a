import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { prepareAnnouncements } from '@/platform/announce';
import { GestureRoot } from '@/platform/GestureRoot';
import { PaperIcon } from '@/ui/icons/AppIcon';
import type { RootStackParamList } from '@/ui/routes';
import { navigationTheme, theme } from '@/ui/theme';
import { makeStore, type AppStore } from './store';
import { ErrorNet } from './error/ErrorNet';
import { RootNavigator } from './navigation/RootNavigator';
import { resumeAgain, startResume } from './splash/startResume';
import { startLanguage } from './startLanguage';

export interface AppProvidersProps {
  store: AppStore;
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
  safeAreaMetrics?: Metrics | null;
  children: ReactNode;
}

const paperSettings = { icon: PaperIcon };

/**
 * What every screen is drawn in, outside in: the gesture root, the safe area,
 * the store, the theme and the navigation container. (The address
 * autocomplete's suggestion layer is provided by the restaurant screens that use
 * it, so that it loads with them.) The tests draw their screens in it too.
 */
export function AppProviders({
  store,
  navigationRef,
  safeAreaMetrics = initialWindowMetrics,
  children,
}: AppProvidersProps) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <StoreProvider store={store}>
          <PaperProvider theme={theme} settings={paperSettings}>
            <NavigationContainer theme={navigationTheme} ref={navigationRef}>
              {children}
            </NavigationContainer>
          </PaperProvider>
        </StoreProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export interface AppRootProps {
  /** A store of the caller's (tests); otherwise one is made for the run. */
  store?: AppStore;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
  safeAreaMetrics?: Metrics | null;
}

/** The root: the providers, the error net and the root navigator. */
export function AppRoot({
  store: given,
  navigationRef,
  safeAreaMetrics = initialWindowMetrics,
}: AppRootProps) {
  // Decided while drawing, before the splash below looks at the resume.
  const [store] = useState(() => drawnAgain(given ?? startStore()));

  useEffect(() => {
    void startLanguage();
    // Screen readers speak what is added to a live region already on the page.
    prepareAnnouncements();
  }, []);

  return (
    <AppProviders store={store} navigationRef={navigationRef} safeAreaMetrics={safeAreaMetrics}>
      <ErrorNet>
        <RootNavigator />
      </ErrorNet>
      <StatusBar style="light" />
    </AppProviders>
  );
}

let runStore: AppStore | undefined;
const drawnStores = new WeakSet<AppStore>();

/** A store whose root is drawn a second time in this run starts over (see resumeAgain). */
function drawnAgain(store: AppStore): AppStore {
  if (drawnStores.has(store)) resumeAgain(store);
  drawnStores.add(store);
  return store;
}

/**
 * The run's store, made once. The entry calls this before the first screen is
 * drawn, so the stored sign-in is being checked while the screens' code loads.
 */
export function startStore(): AppStore {
  if (!runStore) {
    runStore = makeStore();
    startResume(runStore);
  }
  return runStore;
}

export default function App() {
  return <AppRoot />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
