import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { MotionKit } from '@/ui/motion';
import { MAP_ROUTES } from '@/ui/routes';
import { useTitledOptions } from '@/ui/screenTitles';
import { useAppDispatch } from '@/store';
import { MotionKitProvider } from './motionKit';
import { NearbyListScreen } from './NearbyListScreen';
import { NearbyMapScreen } from './NearbyMapScreen';
import type { MapStackParamList, SearchStackParamList } from './routes';
import { SearchListScreen } from './SearchListScreen';
import { SearchMapScreen } from './SearchMapScreen';
import { resetStores } from './storesSlice';
import { VisitPositionProvider } from './visitPosition';

/*
 * Both restaurant routes in one module, reached only through the navigation's
 * on-demand screens: code that two on-demand chunks shared would be moved into
 * a chunk loaded at start.
 */

const MapStack = createNativeStackNavigator<MapStackParamList>();
const SearchStack = createNativeStackNavigator<SearchStackParamList>();

const stackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: 'transparent' },
};

/** Each visit starts with no stores; the filters and the last position stay. */
function FreshStart({
  kit,
  testID,
  children,
}: {
  kit: MotionKit;
  testID: string;
  children: ReactNode;
}) {
  const dispatch = useAppDispatch();
  useLayoutEffect(() => {
    dispatch(resetStores());
  }, [dispatch]);
  return (
    <MotionKitProvider value={kit}>
      <kit.GestureHandlerRootView style={styles.fill} testID={testID}>
        {children}
      </kit.GestureHandlerRootView>
    </MotionKitProvider>
  );
}

/** The "Map" route: the restaurants near the phone, as a list and on a map. */
function MapRoutes({ kit }: { kit: MotionKit }) {
  const titled = useTitledOptions(stackOptions);
  return (
    <FreshStart kit={kit} testID="stores-map-route">
      <VisitPositionProvider>
        <MapStack.Navigator initialRouteName={MAP_ROUTES.UNIT} screenOptions={titled}>
          <MapStack.Screen name={MAP_ROUTES.UNIT} component={NearbyListScreen} />
          <MapStack.Screen name={MAP_ROUTES.MAP} component={NearbyMapScreen} />
        </MapStack.Navigator>
      </VisitPositionProvider>
    </FreshStart>
  );
}

/** The "Search" route: restaurants found by address, as a list and on a map. */
function SearchRoutes({ kit }: { kit: MotionKit }) {
  const titled = useTitledOptions(stackOptions);
  return (
    <FreshStart kit={kit} testID="stores-search-route">
      <SearchStack.Navigator initialRouteName={MAP_ROUTES.UNIT_SEARCH} screenOptions={titled}>
        <SearchStack.Screen name={MAP_ROUTES.UNIT_SEARCH} component={SearchListScreen} />
        <SearchStack.Screen name={MAP_ROUTES.MAP_SEARCH} component={SearchMapScreen} />
      </SearchStack.Navigator>
    </FreshStart>
  );
}

/** The two routes as screens of the main navigation, once the motion kit has loaded. */
export function routesWithKit(kit: MotionKit) {
  return {
    MapRoutes: function MapRoute() {
      return <MapRoutes kit={kit} />;
    },
    SearchRoutes: function SearchRoute() {
      return <SearchRoutes kit={kit} />;
    },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
