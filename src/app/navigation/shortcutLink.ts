import type { NavigationHelpers, NavigationState, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { BENEFITS_SHORTCUT_LINK } from '../../launcherShortcut';
import { onLaunchLink } from '../../platform/launchLinks';
import { getToken, hasAcceptedTerms, selectLogguedUser, type RootState } from '../../store';
import { ROUTES } from '../routes';

/**
 * Whether the shortcut may take the employee to the benefits screen from the
 * screen shown: not from the login screen (signed out, or a lockout in
 * force), nor from the terms that a sign-in must accept first.
 */
function mayOpenBenefits(route: NavigationState['routes'][number] | undefined, state: RootState) {
  if (!route || route.name === ROUTES.LOGIN) return false;
  const params = route.params as { cameFromLogin?: boolean } | undefined;
  if (route.name === ROUTES.TERM && params?.cameFromLogin) return false;
  return getToken(state) !== '' && hasAcceptedTerms(selectLogguedUser(state));
}

/**
 * The launcher shortcut "Mis beneficios" on a running app. Android usually
 * starts the app over for it (the splash then decides as at any start); a
 * launcher that hands the link to the open app instead gets the benefits
 * screen here, under the same conditions.
 */
export function useBenefitsShortcut(
  navigation: NavigationHelpers<ParamListBase>,
  state: NavigationState,
): void {
  const store = useStore<RootState>();
  const shown = useRef(state);
  useEffect(() => {
    shown.current = state;
  }, [state]);
  useEffect(
    () =>
      onLaunchLink((url) => {
        if (url !== BENEFITS_SHORTCUT_LINK) return;
        const current = shown.current;
        if (mayOpenBenefits(current.routes[current.index], store.getState())) {
          navigation.navigate(ROUTES.BENEFICTS);
        }
      }),
    [navigation, store],
  );
}
