/** Screens of the "Map" route's stack. */
export type MapStackParamList = {
  Unidades: undefined;
  Mapa: undefined;
};

/** Screens of the "Search" route's stack. */
export type SearchStackParamList = {
  UnidadesSearch: undefined;
  MapaSearch: undefined;
};
