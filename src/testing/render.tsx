import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { PaperIcon } from '@/ui/icons/AppIcon';
import { navigationTheme, theme } from '@/ui/theme';
import { makeStore, type AppStore } from '@/app/store';

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The same icons as the app's root gives the UI kit.
const paperSettings = { icon: PaperIcon };

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  store?: AppStore;
  /** Wrap in a NavigationContainer (for screens that use navigation hooks). */
  navigation?: boolean;
}

/** Renders with the app's real providers and a real store (a fresh one unless given). */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { store = makeStore(), navigation = false, ...rest } = options;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <StoreProvider store={store}>
        <SafeAreaProvider initialMetrics={safeAreaMetrics}>
          <PaperProvider theme={theme} settings={paperSettings}>
            {navigation ? (
              <NavigationContainer theme={navigationTheme}>{children}</NavigationContainer>
            ) : (
              children
            )}
          </PaperProvider>
        </SafeAreaProvider>
      </StoreProvider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...rest }) };
}
