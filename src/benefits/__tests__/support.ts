import { act } from '@testing-library/react-native';
import { performance } from 'perf_hooks';

import { memorySecureStore } from '../../platform/fakes/secureStore';
import { type AppStore } from '@/app/store';
import { loginUser } from '../../store';
import { REAL_WAIT_MS } from '../../testing/waiting';

/** The demo employee who has accepted the legal terms. */
export const LUCIA = { user: 'E1001', password: 'Velmora2024' };

/** Keys (`promocion.id`) of Lucía's visible promotions, in the order the backend lists them. */
export const PROMOTIONS = {
  discount: 1,
  wallet: 7,
  voucher: 8,
  consumed: 12,
} as const;

/** Signs in through the app's own operation and stores the token where the clients read it. */
export async function signIn(store: AppStore, who = LUCIA) {
  const record = await store.dispatch(loginUser(who)).unwrap();
  await memorySecureStore.setItem('token', record.token as string);
  return record;
}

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

/** Fake timers for countdowns; the event loop stays real so replies of the dev backend arrive. */
export function useCountdownTimers(now = new Date('2026-03-02T10:00:00Z')) {
  jest.useFakeTimers({
    now,
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'],
  });
}

/** Lets the event loop turn once inside act, so replies and their updates land. */
export async function turn() {
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/** Waits (in real time, without moving fake time) until the expectation passes. */
export async function until<T>(
  expectation: () => T | Promise<T>,
  withinMs = REAL_WAIT_MS,
): Promise<T> {
  const deadline = performance.now() + withinMs;
  for (;;) {
    try {
      return await expectation();
    } catch (error) {
      if (performance.now() > deadline) throw error;
    }
    await turn();
  }
}

/** Lets pending work run for a while, to show that something did not happen. */
export async function settle(realMs = 200) {
  const end = performance.now() + realMs;
  while (performance.now() < end) await turn();
}
