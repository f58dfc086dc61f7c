import type { FastifyCorsOptions, FastifyCorsOptionsDelegateCallback, FastifyPluginOptionsDelegate } from '@fastify/cors';
import type { FastifyRequest } from 'fastify';

/** A real preflight names the origin and the method it asks for. */
function isPreflight(request: FastifyRequest): boolean {
  return request.headers.origin !== undefined && request.headers['access-control-request-method'] !== undefined;
}

/**
 * Cross-origin access for the app's own origins only (the web app's and the phone app's): every answer varies by
 * Origin and names the request's origin back when it is one of them; a preflight on any path is answered with 204,
 * the methods, the request header allowed and the max age. An OPTIONS request that is no preflight is not one for
 * @fastify/cors to answer (its own refusal is plain text): it goes on to the not-found handler, which refuses it
 * in the service's error shape.
 */
export function crossOriginOptions(origins: readonly string[]): FastifyPluginOptionsDelegate<FastifyCorsOptionsDelegateCallback> {
  const preflight: FastifyCorsOptions = {
    origin: [...origins],
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Content-Type'],
    maxAge: 600,
    strictPreflight: false,
  };
  const other: FastifyCorsOptions = { ...preflight, preflight: false };
  return () => (request, callback) => callback(null, request.method === 'OPTIONS' && !isPreflight(request) ? other : preflight);
}
