// Placeholder until the dev backend lands: replaced by the real in-process starter.
import Fastify from 'fastify';

export async function startDevBackend(): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}
