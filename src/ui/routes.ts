import type { NavigatorScreenParams } from '@react-navigation/native';

import type { UserRecord } from '@/api/userRecord';

/** Routes of the root navigator and the main navigation. */
export const ROUTES = {
  SPLASH: 'Splash',
  LOGIN: 'Login',
  BENEFICTS: 'Beneficios',
  PAYGO: 'RarEd',
  MAP: 'Map',
  SEARCH: 'Search',
  REDEMPTIONS: 'Redenciones',
  TERM: 'Terminos',
  LANGUAJE: 'Idioma',
} as const;

/** Routes inside the Rar&Ed flow. */
export const PAYMENT_ROUTES = {
  MAIN: 'Main',
  SCANQR: 'ScanQr',
  PREVIEW: 'Preview',
  SELECTION: 'BenefitsSelection',
  PREVIEW_DISCOUNT: 'PreviewDiscount',
  FINALIZE: 'FinalizePayment',
} as const;

/** Routes inside the map and the search flows. */
export const MAP_ROUTES = {
  UNIT: 'Unidades',
  MAP: 'Mapa',
  UNIT_SEARCH: 'UnidadesSearch',
  MAP_SEARCH: 'MapaSearch',
} as const;

export const MAIN_NAVIGATION = 'MainNavigation';

export type MainRouteName = Exclude<(typeof ROUTES)[keyof typeof ROUTES], 'Splash'>;

export type MainDrawerParamList = {
  /** `sessionExpired`: the token was refused and nothing is remembered to sign in again with. */
  Login: { sessionExpired?: boolean } | undefined;
  Beneficios: undefined;
  RarEd: undefined;
  Map: undefined;
  Search: undefined;
  Redenciones: undefined;
  Terminos: { cameFromLogin: boolean; userData?: UserRecord };
  Idioma: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  MainNavigation: {
    routeName: MainRouteName;
    /** Parameters of the first route, when it takes any. */
    routeParams?: MainDrawerParamList[MainRouteName];
  } & Partial<NavigatorScreenParams<MainDrawerParamList>>;
};
