import { loadMotionKit } from '@/ui/motion';
import { loadBottomTabs } from '@/ui/tabs';
import { lazyScreen } from './lazyScreen';
import { discardedWhenLeft } from './discardedWhenLeft';

/*
 * Every screen of the app, and the only way to one: the features export none.
 * Every screen but the login screen is fetched on demand, so the start path
 * carries only what the first screen draws. The benefits screen is preloaded as
 * soon as a resumed sign-in is likely (the splash finds a stored token), so its
 * code arrives while the token is being checked.
 */
export { LoginScreen } from '@/signin/LoginScreen';

export const BenefitsScreen = lazyScreen(() =>
  import('@/benefits/BenefitsScreen').then((m) => ({ default: m.BenefitsScreen })),
);
// The screens with tabs come with the tab navigator, which has a chunk of its own.
export const TermsScreen = lazyScreen(() =>
  Promise.all([import('@/signin/TermsScreen'), loadBottomTabs()]).then(([m]) => ({
    default: m.TermsScreen,
  })),
);
export const LanguageScreen = lazyScreen(() =>
  import('@/language/LanguageScreen').then((m) => ({ default: m.LanguageScreen })),
);
export const ConsumptionScreen = lazyScreen(() =>
  Promise.all([import('@/history/ConsumptionScreen'), loadBottomTabs()]).then(([m]) => m),
);

// Discarded whenever the employee leaves them.
export const RarEdScreen = discardedWhenLeft(lazyScreen(() => import('@/paygo/RarEdNavigator')));

// Both restaurant routes come from one module (whose code they share) and need the motion kit
// for their maps' sheet; either route fetches both once.
let storesRoutes: Promise<ReturnType<typeof import('@/stores/StoresRoutes').routesWithKit>>;
const loadStoresRoutes = () =>
  (storesRoutes ??= Promise.all([import('@/stores/StoresRoutes'), loadMotionKit()]).then(
    ([routes, kit]) => routes.routesWithKit(kit),
  ));
export const MapScreen = discardedWhenLeft(
  lazyScreen(() => loadStoresRoutes().then((routes) => ({ default: routes.MapRoutes }))),
);
export const SearchScreen = discardedWhenLeft(
  lazyScreen(() => loadStoresRoutes().then((routes) => ({ default: routes.SearchRoutes }))),
);
