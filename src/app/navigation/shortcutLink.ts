import type { NavigationHelpers, ParamListBase } from '@react-navigation/native';

import { BENEFITS_SHORTCUT_LINK } from '@/launcherShortcut';
import { getToken, hasAcceptedTerms, selectLogguedUser, type RootState } from '@/store';
import { ROUTES } from '@/ui/routes';

/**
 * Whether the shortcut may take the employee to the benefits screen from the
 * screen shown: not from the login screen (signed out, or a lockout in
 * force), nor from the terms that a sign-in must accept first.
 */
function mayOpenBenefits(navigation: NavigationHelpers<ParamListBase>, state: RootState): boolean {
  const shown = navigation.getState();
  const route = shown.routes[shown.index];
  if (!route || route.name === ROUTES.LOGIN) return false;
  const params = route.params as { cameFromLogin?: boolean } | undefined;
  if (route.name === ROUTES.TERM && params?.cameFromLogin) return false;
  return getToken(state) !== '' && hasAcceptedTerms(selectLogguedUser(state));
}

/**
 * The launcher shortcut "Mis beneficios" on a running app. Android usually
 * starts the app over for it (the splash then decides as at any start); a
 * launcher that hands the link to the open app instead gets the benefits
 * screen here, under the same conditions. Loaded when a link arrives.
 */
export function followShortcutLink(
  url: string,
  navigation: NavigationHelpers<ParamListBase>,
  state: RootState,
): void {
  if (url === BENEFITS_SHORTCUT_LINK && mayOpenBenefits(navigation, state)) {
    navigation.navigate(ROUTES.BENEFICTS);
  }
}
