import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { AutocompleteDropdownContextProvider } from 'react-native-autocomplete-dropdown';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { makeStore, type AppStore } from '../store';
import { ErrorNet } from './error/ErrorNet';
import { RootNavigator } from './navigation/RootNavigator';
import type { RootStackParamList } from './routes';
import { startLanguage } from './startLanguage';
import { navigationTheme, theme } from './theme';

export interface AppRootProps {
  /** A store of the caller's (tests); otherwise one is made for the run. */
  store?: AppStore;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
  safeAreaMetrics?: Metrics | null;
}

/**
 * The root, outside in: store, theme, the layer the address autocomplete
 * draws its suggestions in, navigation, the error net and the root navigator.
 */
export function AppRoot({ store: given, navigationRef, safeAreaMetrics = initialWindowMetrics }: AppRootProps) {
  const [store] = useState(() => given ?? makeStore());

  useEffect(() => {
    void startLanguage();
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <StoreProvider store={store}>
          <PaperProvider theme={theme}>
            <AutocompleteDropdownContextProvider>
              <NavigationContainer theme={navigationTheme} ref={navigationRef}>
                <ErrorNet>
                  <RootNavigator />
                </ErrorNet>
              </NavigationContainer>
            </AutocompleteDropdownContextProvider>
          </PaperProvider>
        </StoreProvider>
      </SafeAreaProvider>
      <StatusBar style="light" />
    </GestureHandlerRootView>
  );
}

export default function App() {
  return <AppRoot />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
