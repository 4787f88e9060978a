import type { AxiosResponse } from 'axios';
import { TextInput, View } from 'react-native';

import { paymentMapInstance } from '../../api';
import { devBackend } from '@/testing';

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

/** Whether the address field has the focus, as the suggestion layer asks it. */
export const addressField = { focused: false };

/**
 * jest's native views neither measure nor focus; the address suggestion layer
 * needs both, so the views answer as a phone screen would, and the field as
 * `addressField` says.
 */
export function fieldsThatMeasure() {
  type Measure = (...values: number[]) => void;
  const view = View.prototype as unknown as Record<string, jest.Mock>;
  view.measure.mockImplementation((done: Measure) => done(0, 0, 388, 48, 12, 100));
  view.measureInWindow.mockImplementation((done: Measure) => done(12, 100, 388, 48));
  const input = TextInput.prototype as unknown as Record<string, jest.Mock>;
  input.isFocused.mockImplementation(() => addressField.focused);
  input.blur.mockImplementation(() => {
    addressField.focused = false;
  });
  addressField.focused = false;
}
