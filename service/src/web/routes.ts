import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { cacheControlFor } from './cache-rules.ts';

/** The app's page (index.html), as it is or a compressed copy of it. */
const PAGE_FILE = /\.html?(?:\.br|\.gz)?$/i;

/**
 * The app's own files are not for other origins: they carry no CORS headers and vary by nothing of the Origin. A
 * browser sends an Origin with the page's module scripts but none with the service worker's fetches of the same
 * files, so an answer that varied by it was not taken from the browser's cache for the worker: it asked again for
 * every script the page had just loaded, a round trip each.
 */
function withoutCrossOrigin(reply: FastifyReply): void {
  void reply.removeHeader('access-control-allow-origin');
  const vary = String(reply.getHeader('vary') ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '' && name.toLowerCase() !== 'origin');
  if (vary.length === 0) void reply.removeHeader('vary');
  else void reply.header('vary', vary.join(', '));
}

/**
 * Serves the built app's files at "/", each as the request's accept-encoding allows: the build writes brotli
 * and gzip copies beside its text files (app/tools/compress-build.mjs). Addresses with no file behind them
 * reach the not-found handler, which answers the app's page for deep links, with the page's headers.
 */
export const webRoutes: FeaturePlugin = async (app, { settings: { appDir } }) => {
  // Default wildcard mode: files are looked up per request, so a rebuilt app is served without a restart.
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheControlFor(appDir, file));
      withoutCrossOrigin(reply);
      // The page carries the page's headers; its scripts, styles, pictures and fonts only what applies to a file.
      if (!PAGE_FILE.test(file)) reply.fileSecurityHeaders();
    },
  });
};
