import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MapScreen, SearchScreen } from '../../app/navigation/screens';
import { ROUTES, type MainDrawerParamList } from '@/ui/routes';
import type { AppStore } from '@/app/store';
import { renderWithProviders } from '../../testing/render';
import { until } from './support';

const Drawer = createDrawerNavigator<MainDrawerParamList>();

function Benefits() {
  return <Text testID="stand-in-Beneficios">Beneficios</Text>;
}

/**
 * The restaurant routes (the app's own on-demand screens) in a drawer of their
 * own; resolves once the route's code has loaded and its stack is drawn.
 */
export async function showRoutes(store: AppStore, initialRouteName: 'Map' | 'Search' = ROUTES.MAP) {
  const navigation = createNavigationContainerRef<MainDrawerParamList>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Drawer.Screen name={ROUTES.BENEFICTS} component={Benefits} />
        <Drawer.Screen name={ROUTES.MAP} component={MapScreen} />
        <Drawer.Screen name={ROUTES.SEARCH} component={SearchScreen} />
      </Drawer.Navigator>
    </NavigationContainer>,
    { store },
  );
  const routeTestID = initialRouteName === ROUTES.MAP ? 'stores-map-route' : 'stores-search-route';
  await until(() =>
    expect(screen.getByTestId(routeTestID, { includeHiddenElements: true })).toBeTruthy(),
  );
  return { navigation, currentRoute: () => navigation.getCurrentRoute()?.name };
}
