import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { GestureRoot } from '@/platform/GestureRoot';
import { PaperIcon } from '@/ui/icons/AppIcon';
import { navigationTheme, theme } from '@/ui/theme';
import type { AppStore } from './store';

const paperSettings = { icon: PaperIcon };

export interface AppProvidersProps {
  store: AppStore;
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
  safeAreaMetrics?: Metrics | null;
  children: ReactNode;
}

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
