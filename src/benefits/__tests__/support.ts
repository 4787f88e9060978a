/** Where the fake clock of the countdown tests starts. */
export const COUNTDOWN_START = new Date('2026-03-02T10:00:00Z');

/** A promotion record as the backend sends it, for replies shaped with a fault. */
export function promotion(id: number, overrides: Record<string, unknown> = {}) {
  return {
    visible: true,
    estado: true,
    cupon: `CUP-${id}`,
    codigoFolio: `FOLIO-${id}`,
    valor: 10,
    promocion: {
      id,
      nombre: `Promo ${id}`,
      legales: 'Condiciones',
      tipoPromocion: { value: 'Porcentaje' },
    },
    ...overrides,
  };
}
