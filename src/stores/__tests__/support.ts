import { act } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import { performance } from 'perf_hooks';

import { paymentMapInstance } from '../../api';
import { memorySecureStore } from '../../platform/fakes/secureStore';
import { type AppStore } from '@/app/store';
import { loginUser } from '../../store';
import { devBackend } from '../../testing/devBackend';
import { REAL_WAIT_MS, untilPasses } from '../../testing/waiting';

export const LUCIA = { user: 'E1001', password: 'Velmora2024' };

/** Demo stores used by the tests (see backend/data/demo.json). */
export const DEMO = {
  /** Talvero Gran Vía, Madrid: own store, 4 promotions of which 3 are employee benefits. */
  granVia: '1001',
  /** Hodrik Sol, Madrid: franchise without promotions or a card picture. */
  sol: '1003',
  /** Caldrex Diagonal, Barcelona. */
  diagonal: '2001',
} as const;

/** A position in the centre of Madrid, near the demo stores above. */
export const MADRID = { latitude: 40.4168, longitude: -3.7038 };

/** The centre of Segovia, with the demo's odd stores (1901 to 1917) around it. */
export const SEGOVIA = { latitude: 40.9481, longitude: -4.1184 };

/** Signs in through the app's own operation and stores the token where the clients read it. */
export async function signIn(store: AppStore) {
  const record = await store.dispatch(loginUser(LUCIA)).unwrap();
  await memorySecureStore.setItem('token', record.token as string);
}

/**
 * The paths with query (as they went over the wire) of the stores API
 * requests sent while the returned list is in use.
 */
export function sentStoreRequests() {
  const sent: string[] = [];
  const record = (response: AxiosResponse) => {
    const path = (response.request as { path?: string } | undefined)?.path;
    if (path) sent.push(path);
    return response;
  };
  const id = paymentMapInstance.interceptors.response.use(record, (error: unknown) =>
    Promise.reject(error),
  );
  return {
    sent,
    /** Queries of requests to this path under /pro/api/. */
    queries: (path: string) =>
      sent
        .filter((p) => p.split('?')[0] === `/pro/api/${path}`)
        .map((p) => (p.includes('?') ? p.slice(p.indexOf('?') + 1) : '')),
    stop: () => paymentMapInstance.interceptors.response.eject(id),
  };
}

/** Queries the dev backend received for a path under /pro/api/ (what arrived, failures included). */
export async function receivedQueries(path: string) {
  const requests = await devBackend.requests(`/pro/api/${path}`);
  return requests.map((r) => r.query);
}

/** Fake timers for debounces and watches; the event loop stays real so backend replies arrive. */
export function useScreenTimers() {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'] });
}

/** Lets the event loop turn once inside act, so replies and their updates land. */
export async function turn() {
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/**
 * Moves fake time on in small steps, each inside act, so that what a timer
 * starts (a render, an effect's own timer) happens when it would on a phone.
 */
export async function advance(ms: number, stepMs = 25) {
  for (let done = 0; done < ms; done += stepMs) {
    const step = Math.min(stepMs, ms - done);
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
  }
  await turn();
}

/**
 * Waits (in real time, without moving fake time) until the expectation passes;
 * work finishing meanwhile lands as it would on screen.
 */
export function until<T>(expectation: () => T | Promise<T>, withinMs = REAL_WAIT_MS): Promise<T> {
  return untilPasses(expectation, withinMs);
}

/** Lets pending work run for a while without moving fake time, to show that something did not happen. */
export async function settle(realMs = 200) {
  const end = performance.now() + realMs;
  while (performance.now() < end) await turn();
}

/** A store record as the backend sends it, for replies shaped with a fault. */
export function storeRecord(centroCostosSap: string, overrides: Record<string, unknown> = {}) {
  return {
    centroCostosSap,
    nombre: `Store ${centroCostosSap}`,
    direccionUbicacion: `Street ${centroCostosSap}`,
    marca: 60,
    regimenDeUnidad: '0',
    latitud: 40.4,
    longitud: -3.7,
    ...overrides,
  };
}
