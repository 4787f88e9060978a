import axios from 'axios';

import {
  controlClient,
  jsonOrText,
  type ControlTransport,
  type ReceivedRequest,
} from '../../backend/src/controlClient';
import { outsideAct } from './waiting';

export type {
  FaultRequest as Fault,
  ReceivedReport,
  ReceivedRequest,
} from '../../backend/src/controlClient';

/*
 * The dev backend that the jest environment started for this test file: its
 * control API over real HTTP, and what it received, read in process.
 */
declare global {
  var __DEV_BACKEND_URL__: string;
  /** The requests the backend received, as JSON text (jest/devBackendEnvironment.js). */
  var __DEV_BACKEND_REQUESTS__: (path?: string) => Promise<string>;
  /** Node's own fetch (jest/devBackendEnvironment.js), for code that calls fetch itself. */
  var __LOOPBACK_FETCH__: typeof fetch;
}

/**
 * Puts Node's fetch in place of jest-expo's stand-in for each test of the
 * calling file, so that code calling fetch itself reaches the dev backend.
 */
export function realFetchForEachTest(): void {
  let standIn: typeof fetch;
  beforeEach(() => {
    standIn = globalThis.fetch;
    globalThis.fetch = globalThis.__LOOPBACK_FETCH__;
  });
  afterEach(() => {
    globalThis.fetch = standIn;
  });
}

// The node adapter (jest maps axios to its node build): jest-expo stands in for fetch.
const http = axios.create({ validateStatus: () => true, transformResponse: (text) => text });

/** A control call; the screens shown meanwhile go on as they would (see outsideAct). */
const transport: ControlTransport = ({ method, path, headers, body, bytes }) =>
  outsideAct(async () => {
    const response = await http.request<string | ArrayBuffer>({
      method,
      url: `${globalThis.__DEV_BACKEND_URL__}${path}`,
      headers,
      data: body,
      responseType: bytes ? 'arraybuffer' : 'text',
    });
    const ok = response.status >= 200 && response.status < 300;
    if (bytes && ok)
      return { status: response.status, body: new Uint8Array(response.data as ArrayBuffer) };
    const text =
      typeof response.data === 'string'
        ? response.data
        : Buffer.from(response.data).toString('utf8');
    return { status: response.status, body: jsonOrText(text) };
  });

const control = controlClient(transport);

export const devBackend = {
  ...control,
  get url() {
    return globalThis.__DEV_BACKEND_URL__;
  },
  // In process: over HTTP the Authorization values come redacted, and the tests compare tokens.
  requests: async (path?: string): Promise<ReceivedRequest[]> =>
    JSON.parse(await globalThis.__DEV_BACKEND_REQUESTS__(path)) as ReceivedRequest[],
};
