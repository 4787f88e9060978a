import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import type { NavigationHelpers, ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useStore } from 'react-redux';

import { useTranslate } from '@/i18n';
import { onLaunchLink } from '@/platform/launchLinks';
import { onSessionExpired, type RootState } from '@/store';
import { exitAppHandler } from '@/ui/exitAppHandler';
import { AppHeader, TermsHeader } from '@/ui/headers';
import { useMenuOpen } from '@/ui/menuStatus';
import {
  ROUTES,
  type MainDrawerParamList,
  type MainRouteName,
  type RootStackParamList,
} from '@/ui/routes';
import { useTitledOptions } from '@/ui/screenTitles';
import { appColors } from '@/ui/theme';
import { DrawerMenu } from '../menu/DrawerMenu';
import {
  BenefitsScreen,
  ConsumptionScreen,
  LanguageScreen,
  LoginScreen,
  MapScreen,
  RarEdScreen,
  SearchScreen,
  TermsScreen,
} from './screens';
import { ScreenLanding } from './ScreenLanding';

const Drawer = createDrawerNavigator<MainDrawerParamList>();

const baseScreenOptions: DrawerNavigationOptions = {
  header: (props) => <AppHeader {...props} />,
  headerTransparent: true,
  drawerType: 'front',
  drawerActiveTintColor: appColors.primary,
  drawerStyle: { backgroundColor: 'white' },
};

/**
 * Each screen: the page's main part, out of reach behind the open side menu,
 * focused on its heading when it is shown.
 */
function screenLayout({
  route,
  children,
}: {
  route: RouteProp<ParamListBase>;
  children: ReactElement;
}) {
  return <ScreenLanding route={route}>{children}</ScreenLanding>;
}

const discarded: DrawerNavigationOptions = { freezeOnBlur: false };

/**
 * The side menu's content, drawn the first time the menu opens and kept from
 * then on: closed, it is out of sight, and drawing it would only delay the
 * first screen.
 */
function MenuOnceOpened(props: DrawerContentComponentProps) {
  const open = useMenuOpen();
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  return drawn || open ? <DrawerMenu {...props} /> : null;
}

function drawerContent(props: DrawerContentComponentProps) {
  return <MenuOnceOpened {...props} />;
}

/**
 * Opens the route of the hand-over once, when the main navigation is first
 * shown (the benefits screen is opened as the first route instead, so that the
 * login screen is never drawn on a resume). "Login" is the first screen, so it
 * has gained focus by then; later hand-overs only change the parameter and are
 * not looked at.
 */
function OpenFirstRoute({
  routeName,
  routeParams,
  navigation,
  children,
}: {
  routeName: MainRouteName | undefined;
  routeParams: object | undefined;
  navigation: NavigationHelpers<ParamListBase>;
  children: ReactNode;
}) {
  const store = useStore<RootState>();
  // A launcher shortcut reaching the running app; what it does is loaded when one comes.
  useEffect(
    () =>
      onLaunchLink((url) => {
        void import('./shortcutLink').then((link) =>
          link.followShortcutLink(url, navigation, store.getState()),
        );
      }),
    [navigation, store],
  );
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // Already in force if the login screen installed it; installing again changes nothing.
    exitAppHandler();
    if (routeName === ROUTES.BENEFICTS) return;
    if (routeName && routeName !== ROUTES.LOGIN) {
      navigation.navigate(routeName, routeParams);
      return;
    }
    // The login leads to the terms or the benefits: fetch their code while the employee types.
    whenIdle(() => {
      void BenefitsScreen.preload();
      void TermsScreen.preload();
    });
    // The first hand-over alone counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, routeName]);
  return children as ReactElement;
}

/**
 * A request refused for an expired token, with nothing remembered to sign in
 * again with: the login screen, which says why.
 */
function SessionExpiry({
  navigation,
  children,
}: {
  navigation: NavigationHelpers<ParamListBase>;
  children: ReactNode;
}) {
  useEffect(
    () => onSessionExpired(() => navigation.navigate(ROUTES.LOGIN, { sessionExpired: true })),
    [navigation],
  );
  return children as ReactElement;
}

function whenIdle(work: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 500);
}

type Props = NativeStackScreenProps<RootStackParamList, 'MainNavigation'>;

/** The drawer with the app's screens, reached from the splash. */
export function MainNavigation({ route }: Props) {
  const translate = useTranslate();
  const routeName = route.params?.routeName;
  const routeParams = route.params?.routeParams;
  // The shade beside the open menu closes it: named in the current language.
  const closeMenuLabel = translate('home.a11y.closeMenu');
  const baseOptions = useMemo(
    () => ({ ...baseScreenOptions, overlayAccessibilityLabel: closeMenuLabel }),
    [closeMenuLabel],
  );
  // Each screen's title is its translated name: the page's title in the browser.
  const screenOptions = useTitledOptions(baseOptions);
  return (
    <Drawer.Navigator
      initialRouteName={routeName === ROUTES.BENEFICTS ? ROUTES.BENEFICTS : ROUTES.LOGIN}
      screenOptions={screenOptions}
      screenLayout={screenLayout}
      drawerContent={drawerContent}
      layout={({ navigation, children }) => (
        <OpenFirstRoute routeName={routeName} routeParams={routeParams} navigation={navigation}>
          <SessionExpiry navigation={navigation}>{children}</SessionExpiry>
        </OpenFirstRoute>
      )}
    >
      <Drawer.Screen
        name={ROUTES.LOGIN}
        component={LoginScreen}
        options={{ headerShown: false, swipeEnabled: false }}
      />
      <Drawer.Screen name={ROUTES.BENEFICTS} component={BenefitsScreen} />
      <Drawer.Screen name={ROUTES.PAYGO} component={RarEdScreen} options={discarded} />
      <Drawer.Screen name={ROUTES.MAP} component={MapScreen} options={discarded} />
      <Drawer.Screen name={ROUTES.SEARCH} component={SearchScreen} options={discarded} />
      <Drawer.Screen name={ROUTES.REDEMPTIONS} component={ConsumptionScreen} />
      <Drawer.Screen
        name={ROUTES.TERM}
        component={TermsScreen}
        initialParams={{ cameFromLogin: false }}
        // The terms screen installs this header itself; set here too so that no
        // menu button shows before it does.
        options={{ header: (props) => <TermsHeader {...props} /> }}
      />
      <Drawer.Screen name={ROUTES.LANGUAJE} component={LanguageScreen} />
    </Drawer.Navigator>
  );
}
