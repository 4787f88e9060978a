import axios from 'axios';

import { outsideAct } from './waiting';

/*
 * Test-side access to the dev backend that the jest environment started for
 * this test file: its control API, over real HTTP.
 */
declare global {
  var __DEV_BACKEND_URL__: string;
  /** The requests the backend received, as JSON text (jest/devBackendEnvironment.js). */
  var __DEV_BACKEND_REQUESTS__: (path?: string) => Promise<string>;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | undefined>;
  body: unknown;
}

export interface ReceivedReport {
  receivedAt: string;
  headers: Record<string, string | undefined>;
  body: Record<string, unknown>;
}

export type FaultKind = 'status' | 'html' | 'malformed' | 'slow' | 'drop' | 'hang' | 'shape';

export interface Fault {
  method?: 'GET' | 'POST' | 'PUT';
  path: string;
  times?: number;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** `shape`: fields of the route's own reply replaced, in order ("data.0.nombre", "Items.*.valor", "" the body). */
  edits?: { field: string; value: unknown }[];
}

const control = axios.create({ validateStatus: () => true });

function url(path: string) {
  return `${globalThis.__DEV_BACKEND_URL__}${path}`;
}

/** A control call; the screens shown meanwhile go on as they would (see outsideAct). */
async function ok<T>(promise: Promise<{ status: number; data: T }>): Promise<T> {
  const response = await outsideAct(() => promise);
  if (response.status >= 300) {
    throw new Error(
      `dev backend control call failed: ${response.status} ${JSON.stringify(response.data)}`,
    );
  }
  return response.data;
}

export const devBackend = {
  get url() {
    return globalThis.__DEV_BACKEND_URL__;
  },
  reset: () => ok(control.post(url('/__dev/reset'), {})),
  fault: (fault: Fault) => ok(control.post(url('/__dev/faults'), fault)),
  /** The route's next reply with these fields replaced (see the dev backend's shape faults). */
  shape: (path: string, edits: Record<string, unknown>, times = 1) =>
    ok(
      control.post(url('/__dev/faults'), {
        path,
        times,
        kind: 'shape',
        edits: Object.entries(edits).map(([field, value]) => ({ field, value })),
      }),
    ),
  clearFaults: () => ok(control.delete(url('/__dev/faults'))),
  // In process: over HTTP the Authorization values come redacted, and the tests compare tokens.
  requests: async (path?: string): Promise<ReceivedRequest[]> =>
    JSON.parse(await globalThis.__DEV_BACKEND_REQUESTS__(path)) as ReceivedRequest[],
  clearRequests: () => ok(control.delete(url('/__dev/requests'))),
  reports: () => ok<ReceivedReport[]>(control.get(url('/__dev/reports'))),
  clearReports: () => ok(control.delete(url('/__dev/reports'))),
  expireTokens: () => ok(control.post(url('/__dev/tokens/expire'), {})),
  settings: (settings: { tokenLifetimeSeconds?: number }) =>
    ok(control.post(url('/__dev/settings'), settings)),
};
