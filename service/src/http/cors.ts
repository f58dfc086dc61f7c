import type { FastifyInstance } from 'fastify';

export interface CrossOriginOptions {
  /** The origins whose pages may call the service, written as browsers send them. */
  readonly origins: readonly string[];
  /** What a preflight allows. */
  readonly methods: readonly string[];
  readonly requestHeaders: readonly string[];
  /** How long a browser may keep a preflight's answer. */
  readonly maxAgeSeconds: number;
}

/**
 * Cross-origin access for the app's own origins only (the web app's and the phone app's):
 * - every answer varies by Origin, and names the request's origin back in Access-Control-Allow-Origin when it
 *   is one of them; any other origin gets no such header, so its pages cannot read the answer;
 * - a preflight (OPTIONS with Origin and Access-Control-Request-Method) is answered here, before any other
 *   hook or route, with 204, the methods, the request headers allowed and the max age, whatever its origin;
 *   an OPTIONS request without both headers is refused with 400.
 *
 * The headers are worked out once; a request costs a set lookup. Set before any other hook adds a Vary.
 */
export function allowCrossOrigin(app: FastifyInstance, options: CrossOriginOptions): void {
  const allowed = new Set(options.origins);
  const preflightHeaders = {
    'access-control-allow-methods': options.methods.join(', '),
    'access-control-allow-headers': options.requestHeaders.join(', '),
    'access-control-max-age': String(options.maxAgeSeconds),
  };
  app.addHook('onRequest', (request, reply, done) => {
    void reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (origin !== undefined && allowed.has(origin)) void reply.header('access-control-allow-origin', origin);
    if (request.method !== 'OPTIONS') {
      done();
      return;
    }
    if (origin === undefined || request.headers['access-control-request-method'] === undefined) {
      void reply.code(400).type('text/plain').send('Invalid Preflight Request');
      return;
    }
    // An empty 204 still says its length: some browsers wait for a body otherwise.
    void reply.code(204).headers(preflightHeaders).header('content-length', '0').send();
  });
  // So that OPTIONS on any path reaches the hook above, which answers it.
  app.options('*', (_request, reply) => {
    reply.callNotFound();
  });
}
