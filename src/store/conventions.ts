/** Status of a section's asynchronous operation. */
export const LoadingState = {
  IDLE: 'idle',
  LOADING: 'loading',
  SUCCESS: 'success',
  ERROR: 'error',
} as const;
export type LoadingState = (typeof LoadingState)[keyof typeof LoadingState];

/** The values of a promotion's `tipoPromocion.value` that tell which benefit it is. */
export const CuponsType = {
  VALE: 'Monto diario',
  DESCUENTO: 'Porcentaje',
  MONEDERO: 'Monto a consumir',
} as const;
export type CuponsType = (typeof CuponsType)[keyof typeof CuponsType];
