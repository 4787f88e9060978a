import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AppStore } from '@/app/store';
import type { MainDrawerParamList } from '@/ui/routes';
import { renderWithProviders } from './render';

// Loaded when first drawn, as the app's root is (render.tsx).
function drawerModule(): typeof import('@react-navigation/drawer') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first drawn
  return require('@react-navigation/drawer');
}
let drawer: ReturnType<typeof createDrawer> | undefined;
const createDrawer = () => drawerModule().createDrawerNavigator<MainDrawerParamList>();

/** Where a screen would lead: its route name, as text and in its test ID ("stand-in-<route>"). */
function StandIn({ route }: { route: { name: string } }) {
  return <Text testID={`stand-in-${route.name}`}>{route.name}</Text>;
}

export interface DrawerScreen {
  name: keyof MainDrawerParamList;
  /** A stand-in when not given. (A screen's own props come from the navigator.) */
  component?: ComponentType<never> | ComponentType<object>;
  options?: DrawerNavigationOptions;
  initialParams?: MainDrawerParamList[keyof MainDrawerParamList];
}

export interface DrawerOptions {
  /** In the drawer's order (its back button goes to the first). */
  screens: DrawerScreen[];
  initialRouteName: keyof MainDrawerParamList;
  screenOptions?: DrawerNavigationOptions;
  store?: AppStore;
}

/** Screens in a drawer of their own, beside stand-ins for the screens they lead to. */
export function renderInDrawer({ screens, initialRouteName, screenOptions, store }: DrawerOptions) {
  drawer ??= createDrawer();
  const { Navigator, Screen } = drawer;
  const navigation = createNavigationContainerRef<MainDrawerParamList>();
  const utils = renderWithProviders(
    <Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
      {screens.map(({ name, component, options, initialParams }) => (
        <Screen
          key={name}
          name={name}
          component={(component ?? StandIn) as ComponentType<object>}
          options={options}
          initialParams={initialParams}
        />
      ))}
    </Navigator>,
    { store, navigationRef: navigation },
  );
  /** The focused screen's route name, innermost first. */
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  return { ...utils, navigation, currentRoute };
}
