import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { prepareAnnouncements } from '@/platform/announce';
import type { RootStackParamList } from '@/ui/routes';
import { AppProviders } from './AppProviders';
import { makeStore, type AppStore } from './store';
import { ErrorNet } from './error/ErrorNet';
import { RootNavigator } from './navigation/RootNavigator';
import { resumeAgain, startResume } from './splash/startResume';
import { startLanguage } from './startLanguage';

export { AppProviders, type AppProvidersProps } from './AppProviders';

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
