import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

interface Seen {
  bytes: number;
  since: number;
}

/**
 * Drops a connection on which nothing has moved for idleMs: a client that sends no headers, stalls its body, reads
 * no answer or keeps an idle socket open. A request the service is working on (its whole body in, its answer not
 * yet begun) is never counted as idle, however long its answer takes: Node's own socket timeout would cut it
 * too, and its client would get a reset instead of the answer. Checked every checkMs; each drop leaves a log line.
 */
export function dropIdleConnections(app: FastifyInstance, idleMs: number, checkMs = 1000): void {
  const watched = new Map<Socket, Seen>();
  const current = new WeakMap<Socket, { readonly request: IncomingMessage; readonly response: ServerResponse }>();

  app.server.on('connection', (socket: Socket) => {
    watched.set(socket, { bytes: 0, since: performance.now() });
    socket.once('close', () => watched.delete(socket));
  });
  // The latest exchange of each socket; one that is answered stays until the next replaces it (the check reads its
  // state), so no listener is added per request.
  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    current.set(request.socket, { request, response });
  });

  const timer = setInterval(() => {
    const time = performance.now();
    for (const [socket, seen] of watched) {
      const bytes = socket.bytesRead + socket.bytesWritten;
      const latest = current.get(socket);
      // An exchange whose answer has gone leaves a connection waiting for its next request.
      const exchange = latest !== undefined && !latest.response.writableFinished ? latest : undefined;
      const working = exchange !== undefined && exchange.request.complete && !exchange.response.headersSent;
      if (working || bytes !== seen.bytes) {
        seen.bytes = bytes;
        seen.since = time;
      } else if (time - seen.since >= idleMs) {
        watched.delete(socket);
        app.log.info(
          { url: exchange?.request.url, idleMs },
          exchange === undefined ? 'idle connection dropped' : 'connection dropped: nothing moved',
        );
        socket.destroy();
      }
    }
  }, checkMs);
  timer.unref();
  app.addHook('onClose', (_instance, done) => {
    clearInterval(timer);
    done();
  });
}
