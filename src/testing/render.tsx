import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppProviders } from '@/app/AppProviders';
import { makeStore, type AppStore } from '@/app/store';
import type { RootStackParamList } from '@/ui/routes';

/*
 * The app's root, and with it the navigators, loads in the tests that draw the
 * whole app, not in every test that takes something of this toolkit.
 */
function app(): typeof import('@/app/App') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first drawn
  return require('@/app/App');
}

/** A phone's window without notches, as every test draws in. */
const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  store?: AppStore;
  /** The navigation container's ref, for tests that follow or drive the navigation. */
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
}

/**
 * Draws `ui` in what the app draws its screens in (AppProviders: the gesture
 * root, safe area, store, theme and navigation container), with a real store (a
 * fresh one unless given).
 */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { store = makeStore(), navigationRef, ...rest } = options;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AppProviders store={store} navigationRef={navigationRef} safeAreaMetrics={safeAreaMetrics}>
        {children}
      </AppProviders>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...rest }) };
}

/** Draws the whole app with a real store; the navigation ref tells which screen is shown. */
export function renderApp(store: AppStore = makeStore()) {
  const { AppRoot } = app();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <AppRoot store={store} navigationRef={navigation} safeAreaMetrics={safeAreaMetrics} />,
  );
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  return { store, navigation, currentRoute, ...utils };
}
