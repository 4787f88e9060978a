import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ROUTES, type MainDrawerParamList } from '@/ui/routes';
import { TOKEN_KEY } from '../../api';
import { secureStore } from '../../platform/secureStore';
import { type AppStore } from '@/app/store';
import { loginUser, type UserRecord } from '../../store';
import { renderWithProviders } from '../../testing/render';
import { LoginScreen } from '../LoginScreen';
import { TermsScreen } from '../TermsScreen';

/** The demo accounts of the dev backend. */
export const ACCEPTED = { user: 'E1001', password: 'Velmora2024' };
export const NOT_ACCEPTED = { user: 'E1002', password: 'Lisboa2024' };

// Captured before any test fakes the timers: waiting for the dev backend takes real time.
const realSetTimeout = globalThis.setTimeout;

/** Fake timers for the app, with the tasks node's HTTP stack needs left real. */
export function useAppFakeTimers() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Retries `expectation` while real time passes (fake time stands still), so
 * replies of the dev backend arrive without moving countdowns or message bars.
 */
export async function waitUntil(expectation: () => void, timeoutMs = 3000): Promise<void> {
  for (let waited = 0; ; waited += 10) {
    try {
      expectation();
      return;
    } catch (error) {
      if (waited >= timeoutMs) throw error;
    }
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 10)));
  }
}

/**
 * Lets fake time pass in small steps, so that what a timer starts (a message
 * bar's fade-out after its display time) also gets to run.
 */
export function passTime(ms: number, stepMs = 100) {
  for (let passed = 0; passed < ms; passed += stepMs) {
    act(() => jest.advanceTimersByTime(Math.min(stepMs, ms - passed)));
  }
}

function StandIn({ route }: { route: { name: string } }) {
  return <Text testID={`stand-in-${route.name}`}>{route.name}</Text>;
}

const Drawer = createDrawerNavigator<MainDrawerParamList>();

export interface MountOptions {
  store?: AppStore;
  initialRouteName?: keyof MainDrawerParamList;
  termsParams?: MainDrawerParamList['Terminos'];
}

/** The sign-in screens in a drawer of their own, with a stand-in for the benefits screen. */
export function renderSignIn({
  store,
  initialRouteName = 'Login',
  termsParams,
}: MountOptions = {}) {
  const navigation = createNavigationContainerRef<MainDrawerParamList>();
  const utils = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator initialRouteName={initialRouteName}>
        <Drawer.Screen
          name={ROUTES.LOGIN}
          component={LoginScreen}
          options={{ headerShown: false, swipeEnabled: false }}
        />
        <Drawer.Screen name={ROUTES.BENEFICTS} component={StandIn} />
        <Drawer.Screen
          name={ROUTES.TERM}
          component={TermsScreen}
          initialParams={termsParams ?? { cameFromLogin: false }}
        />
      </Drawer.Navigator>
    </NavigationContainer>,
    { store },
  );
  return { ...utils, navigation };
}

/** The drawer's route on screen (not the legal page tab inside the terms screen). */
export function currentRoute(navigation: ReturnType<typeof renderSignIn>['navigation']) {
  const state = navigation.getRootState();
  return state?.routes[state.index];
}

/** A control of the login screen, also while another screen covers it (it stays mounted). */
export function loginControl(testID: string) {
  return screen.getByTestId(testID, { includeHiddenElements: true });
}

function isBusy(): boolean {
  return (
    within(loginControl('login-submit')).queryByRole('progressbar', {
      includeHiddenElements: true,
    }) !== null
  );
}

/** Fills the login form as the employee would. */
export function fillLogin(user: string, password: string, keepSigned = false) {
  fireEvent.changeText(loginControl('login-user'), user);
  fireEvent.changeText(loginControl('login-password'), password);
  const box = loginControl('login-keep');
  if (Boolean(box.props.accessibilityState?.checked) !== keepSigned) fireEvent.press(box);
}

/** Presses "Iniciar sesión" and waits until the screen is no longer submitting. */
export async function submitLogin() {
  fireEvent.press(loginControl('login-submit'));
  await waitUntil(() => expect(isBusy()).toBe(false));
}

export async function signInWith(user: string, password: string, keepSigned = false) {
  fillLogin(user, password, keepSigned);
  await submitLogin();
}

/** A signed-in session as the login screen leaves it (record current, token stored). */
export async function signedInRecord(store: AppStore, account = NOT_ACCEPTED): Promise<UserRecord> {
  const record = await store.dispatch(loginUser(account)).unwrap();
  await secureStore.setItem(TOKEN_KEY, record.token ?? '');
  return record;
}
