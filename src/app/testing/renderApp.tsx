import { createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { makeStore, type AppStore } from '@/app/store';
import { AppRoot } from '../App';
import type { RootStackParamList } from '@/ui/routes';

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Draws the whole app with a real store; the navigation ref tells which screen is shown. */
export function renderApp(store: AppStore = makeStore()) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <AppRoot store={store} navigationRef={navigation} safeAreaMetrics={safeAreaMetrics} />,
  );
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  return { store, navigation, currentRoute, ...utils };
}
