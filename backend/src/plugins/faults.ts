import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import { applyShapeEdit, type FaultBook, type ShapeEdit } from '../state/faults';

const HTML_ERROR = (status: number) => `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>${status} Error</title></head>
<body><h1>${status} Error</h1><p>The upstream server is not available. Please try again later.</p>
<hr><address>gateway</address></body></html>
`;

/** Answers the requests that a test asked to fail, before any route runs. */
export function registerFaults(app: FastifyInstance, faults: FaultBook) {
  const pending = new Set<{ timer: NodeJS.Timeout; resume: () => void }>();
  // Connections of requests that are never answered, until the faults are cleared.
  const held = new Set<Socket>();
  const letGo = () => {
    for (const socket of [...held]) socket.destroy();
    held.clear();
  };
  faults.onClear(letGo);
  // Requests whose own reply is rewritten on its way out.
  const reshaped = new WeakMap<FastifyRequest, ShapeEdit[]>();

  app.addHook('onRequest', (request, reply, done) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__dev/')) return done();
    const fault = faults.take(request.method, path);
    if (!fault) return done();
    switch (fault.kind) {
      case 'status':
        reply
          .code(fault.status ?? 500)
          .send(fault.body ?? { message: `Fallo simulado (${fault.status ?? 500})` });
        return;
      case 'html':
        reply
          .code(fault.status ?? 502)
          .type('text/html; charset=utf-8')
          .send(HTML_ERROR(fault.status ?? 502));
        return;
      case 'malformed':
        reply
          .code(fault.status ?? 200)
          .type('application/json; charset=utf-8')
          .send('{"message": "trunc');
        return;
      case 'slow': {
        const entry = {
          resume: () => {
            pending.delete(entry);
            done();
          },
          timer: setTimeout(() => entry.resume(), fault.delayMs ?? 1000),
        };
        pending.add(entry);
        return;
      }
      case 'hang': {
        // Accepted and never answered, as a server that hangs: the request waits for the
        // client's own time limit. Clearing the faults (or a reset) closes the connection.
        reply.hijack();
        const socket = request.raw.socket;
        held.add(socket);
        socket.once('close', () => held.delete(socket));
        return;
      }
      case 'shape':
        reshaped.set(request, fault.edits ?? []);
        return done();
      case 'drop':
        // Chromium silently re-sends a request whose reused connection closes without a byte,
        // so the page would never see the fault. A stray byte that is no HTTP status line is an
        // invalid response it does not retry; every client sees a request without an answer.
        reply.hijack();
        request.raw.socket.end('\u0000', () => request.raw.socket.destroy());
        return;
    }
  });

  /*
   * The route's own JSON reply with the fault's fields replaced, so that a test
   * can send a reply of the wrong shape that is otherwise real. The fields an
   * edit did not reach are named in a header, for a test that wants to know.
   */
  app.addHook('onSend', (request, reply, payload, done) => {
    const edits = reshaped.get(request);
    if (!edits || typeof payload !== 'string') return done(null, payload);
    let body: unknown;
    try {
      body = JSON.parse(payload);
    } catch {
      return done(null, payload);
    }
    const missed: string[] = [];
    for (const edit of edits) {
      const result = applyShapeEdit(body, edit);
      body = result.body;
      if (result.hits === 0) missed.push(edit.field);
    }
    if (missed.length) reply.header('x-dev-shape-missed', missed.join(','));
    reply.type('application/json; charset=utf-8');
    done(null, JSON.stringify(body));
  });

  // A slow reply or a held request must not hold the server open when it closes.
  app.addHook('onClose', (_instance, done) => {
    for (const entry of [...pending]) {
      clearTimeout(entry.timer);
      entry.resume();
    }
    letGo();
    done();
  });
}
