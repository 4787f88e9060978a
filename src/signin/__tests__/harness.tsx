import { fireEvent, screen, within } from '@testing-library/react-native';

import { ROUTES, type MainDrawerParamList } from '@/ui/routes';
import { loadBottomTabs } from '@/ui/tabs';
import type { AppStore } from '@/app/store';
import { ACCOUNTS, renderInDrawer, until } from '@/testing';
import { LoginScreen } from '../LoginScreen';
import { TermsScreen } from '../TermsScreen';

// The terms screen's tabs come in their own chunk, which the app loads beside the screen.
beforeAll(() => loadBottomTabs());

/** The demo accounts of the dev backend, by whether they have accepted the legal terms. */
export const ACCEPTED = ACCOUNTS.lucia;
export const NOT_ACCEPTED = ACCOUNTS.tiago;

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
  return renderInDrawer({
    screens: [
      {
        name: ROUTES.LOGIN,
        component: LoginScreen,
        options: { headerShown: false, swipeEnabled: false },
      },
      { name: ROUTES.BENEFICTS },
      {
        name: ROUTES.TERM,
        component: TermsScreen,
        initialParams: termsParams ?? { cameFromLogin: false },
      },
    ],
    initialRouteName,
    store,
  });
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
  await until(() => expect(isBusy()).toBe(false));
}

export async function signInWith(user: string, password: string, keepSigned = false) {
  fillLogin(user, password, keepSigned);
  await submitLogin();
}
