import type { FastifyCorsOptions } from '@fastify/cors';

/**
 * Cross-origin access for the app's own origins only (the web app's and the phone app's): every answer (but the app's
 * own files, web/routes.ts) varies by Origin and names the request's origin back when it is one of them; a preflight on any path is answered with 204,
 * the methods, the request header allowed and the max age. An OPTIONS request that is no preflight is refused
 * (strictPreflight); preflightRefusalInErrorShape puts that refusal into the service's error shape. The options
 * are fixed: @fastify/cors then works them out once, not on every request as it does for a delegate.
 */
export function crossOriginOptions(origins: readonly string[]): FastifyCorsOptions {
  return {
    origin: [...origins],
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Content-Type'],
    maxAge: 600,
    strictPreflight: true,
  };
}
