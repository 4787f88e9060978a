import { memorySecureStore } from '../../platform/fakes/secureStore';
import { type AppStore } from '@/app/store';
import { loginUser } from '../../store';

/** The demo employee with a history of each kind. */
export const LUCIA = { user: 'E1001', password: 'Velmora2024' };
/** The demo employee without any history (the histories answer 404). */
export const TIAGO = { user: 'E1002', password: 'Lisboa2024' };

export const BY_BRAND = '/pro/redencionesXmarcas';
export const TRANSACCIONES = '/pro/transacciones';

/** Signs in through the app's own operation and stores the token where the clients read it. */
export async function signIn(store: AppStore, who = LUCIA) {
  const record = await store.dispatch(loginUser(who)).unwrap();
  await memorySecureStore.setItem('token', record.token as string);
  return record;
}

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
