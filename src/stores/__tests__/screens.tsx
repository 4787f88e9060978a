import { screen } from '@testing-library/react-native';

import { MapScreen, SearchScreen } from '@/app/navigation/screens';
import { ROUTES } from '@/ui/routes';
import type { AppStore } from '@/app/store';
import { renderInDrawer, until } from '@/testing';

/**
 * The restaurant routes (the app's own on-demand screens) in a drawer of their
 * own; resolves once the route's code has loaded and its stack is drawn.
 */
export async function showRoutes(store: AppStore, initialRouteName: 'Map' | 'Search' = ROUTES.MAP) {
  const { navigation, currentRoute } = renderInDrawer({
    screens: [
      { name: ROUTES.BENEFICTS },
      { name: ROUTES.MAP, component: MapScreen },
      { name: ROUTES.SEARCH, component: SearchScreen },
    ],
    initialRouteName,
    screenOptions: { headerShown: false },
    store,
  });
  const routeTestID = initialRouteName === ROUTES.MAP ? 'stores-map-route' : 'stores-search-route';
  await until(() =>
    expect(screen.getByTestId(routeTestID, { includeHiddenElements: true })).toBeTruthy(),
  );
  return { navigation, currentRoute };
}
