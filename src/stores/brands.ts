/** Brand codes as the stores API sends them in a store's `marca`. */
export const BRANDS = {
  TALVERO: 60,
  PERLANO: 70,
  HODRIK: 66,
  ZENTRA: 10,
  ZENTRASMART: 20,
  ZENTRASTORES: 90,
  QUORVI: 67,
  MIRLAN: 74,
  BASKOTE: 69,
  ROVOZUZOZ: 71,
  HODRIKSTREET: 72,
  DUVESSA: 77,
  CALDREXPT: 87,
  CALDREX: 85,
  OTHERS: 99,
} as const;

/** Store type choices of the filter: own stores (0) and franchises (2); labels are catalogue keys. */
export const tipoTienda = [
  { label: 'map.tienda.propia', value: 0 },
  { label: 'map.tienda.franquicia', value: 2 },
] as const;

export type StoreTypeValue = (typeof tipoTienda)[number]['value'];
