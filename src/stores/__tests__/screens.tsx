import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { discardedWhenLeft } from '../../app/navigation/discardedWhenLeft';
import { ROUTES, type MainDrawerParamList } from '@/ui/routes';
import type { AppStore } from '@/app/store';
import { renderWithProviders } from '../../testing/render';
import MapNavigator from '../MapNavigator';
import SearchNavigator from '../SearchNavigator';
import { until } from './support';

const Drawer = createDrawerNavigator<MainDrawerParamList>();
const MapRoute = discardedWhenLeft(MapNavigator);
const SearchRoute = discardedWhenLeft(SearchNavigator);

function Benefits() {
  return <Text testID="stand-in-Beneficios">Beneficios</Text>;
}

/**
 * The restaurant routes in a drawer of their own, discarded when left as in the
 * app; resolves once the route's code has loaded and its stack is drawn.
 */
export async function showRoutes(store: AppStore, initialRouteName: 'Map' | 'Search' = ROUTES.MAP) {
  const navigation = createNavigationContainerRef<MainDrawerParamList>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Drawer.Screen name={ROUTES.BENEFICTS} component={Benefits} />
        <Drawer.Screen name={ROUTES.MAP} component={MapRoute} />
        <Drawer.Screen name={ROUTES.SEARCH} component={SearchRoute} />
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
