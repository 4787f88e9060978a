/*
 * Lucía (ACCOUNTS.lucia, src/testing) has a history of each kind; Tiago's
 * histories answer 404.
 */

export const BY_BRAND = '/pro/redencionesXmarcas';
export const TRANSACCIONES = '/pro/transacciones';

/** A by-brand record as the backend sends it. */
export function brand(key: number | string, overrides: Record<string, unknown> = {}) {
  return {
    key,
    nombre: `Marca ${key}`,
    priority: 1,
    cantidad: 1,
    color: '#1F6F8B',
    imagenLink: `http://127.0.0.1:9/static/brands/${key}.png`,
    country: 'ES',
    ...overrides,
  };
}

/** A transaction record as the backend sends it. */
export function transaction(id: string, overrides: Record<string, unknown> = {}) {
  return {
    id,
    fechaHora: '2025-03-05T14:30:00+01:00',
    marca: { key: 60, value: 'Talvero' },
    pais: { key: 'ES', value: 'España' },
    nombrePromocion: `Promo ${id}`,
    tipoPromocion: 7,
    consumo: 10,
    ahorro: 2.5,
    saldo: 40,
    ...overrides,
  };
}
