import type { FastifyInstance } from 'fastify';

import { createDevBackend } from './server';

export interface StartedDevBackend {
  /** Origin of the backend, without a trailing slash. */
  url: string;
  close(): Promise<void>;
  app: FastifyInstance;
}

/** Starts a dev backend of its own on a free loopback port (for tests). */
export async function startDevBackend(
  options: { tokenLifetimeSeconds?: number; webRoot?: string } = {},
): Promise<StartedDevBackend> {
  const app = createDevBackend(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close(), app };
}
