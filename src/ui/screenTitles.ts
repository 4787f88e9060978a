import type { ParamListBase, RouteProp } from '@react-navigation/native';

import { useTranslate, type Translate, type TranslationKey } from '@/i18n';
import { MAIN_NAVIGATION, MAP_ROUTES, PAYMENT_ROUTES, ROUTES } from './routes';

/**
 * The name of every screen of the app, as the employee knows it: the page's
 * title in the browser, the heading a screen reader lands on when the screen
 * opens. Route names are the code's words and are never shown.
 */
const TITLE_KEYS: Record<string, TranslationKey> = {
  [ROUTES.SPLASH]: 'screens.app',
  [MAIN_NAVIGATION]: 'screens.app',
  [ROUTES.LOGIN]: 'screens.login',
  [ROUTES.BENEFICTS]: 'menu.beneficts',
  [ROUTES.PAYGO]: 'menu.paygo',
  [PAYMENT_ROUTES.MAIN]: 'menu.paygo',
  [PAYMENT_ROUTES.SCANQR]: 'screens.scan',
  [PAYMENT_ROUTES.PREVIEW]: 'screens.ticket',
  [PAYMENT_ROUTES.SELECTION]: 'screens.selection',
  [PAYMENT_ROUTES.PREVIEW_DISCOUNT]: 'screens.discountPreview',
  [PAYMENT_ROUTES.FINALIZE]: 'screens.finalize',
  [ROUTES.MAP]: 'menu.map',
  [MAP_ROUTES.UNIT]: 'menu.map',
  [MAP_ROUTES.MAP]: 'screens.nearbyMap',
  [ROUTES.SEARCH]: 'menu.search',
  [MAP_ROUTES.UNIT_SEARCH]: 'menu.search',
  [MAP_ROUTES.MAP_SEARCH]: 'screens.searchMap',
  [ROUTES.REDEMPTIONS]: 'menu.redemptions',
  [ROUTES.TERM]: 'menu.term',
  [ROUTES.LANGUAJE]: 'menu.languaje',
};

/** The translated name of a route's screen; the app's name for a route without one of its own. */
export function screenTitle(translate: Translate, routeName: string): string {
  return translate(TITLE_KEYS[routeName] ?? 'screens.app');
}

/**
 * Screen options that add each screen's translated title to `base`. The
 * navigator that calls this is redrawn when the language changes, and its
 * screens' options are worked out again with the new titles.
 */
export function useTitledOptions<O extends object>(
  base: O,
): (props: { route: RouteProp<ParamListBase> }) => O & { title: string } {
  const translate = useTranslate();
  return ({ route }) => ({ ...base, title: screenTitle(translate, route.name) });
}
