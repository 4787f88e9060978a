import type { FastifyInstance } from 'fastify';

import { createDevBackend, receivedRequests } from './server';
import type { ReceivedRequest } from './state/requestLog';

export interface StartedDevBackend {
  /** Origin of the backend, without a trailing slash. */
  url: string;
  close(): Promise<void>;
  app: FastifyInstance;
  /** What the API routes received, read in this process: `Authorization` values as sent. */
  requests(filter?: { path?: string; method?: string }): ReceivedRequest[];
}

/** Starts a dev backend of its own on a free loopback port (for tests). */
export async function startDevBackend(
  options: { tokenLifetimeSeconds?: number; webRoot?: string } = {},
): Promise<StartedDevBackend> {
  const app = createDevBackend(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => app.close(),
    app,
    requests: (filter) => receivedRequests(app, filter),
  };
}
