import fastifyStatic from '@fastify/static';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { cacheControlFor } from './cache-rules.ts';

/** The app's page (index.html), as it is or a compressed copy of it. */
const PAGE_FILE = /\.html?(?:\.br|\.gz)?$/i;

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
      // The page carries the page's headers; its scripts, styles, pictures and fonts only what applies to a file.
      if (!PAGE_FILE.test(file)) reply.fileSecurityHeaders();
    },
  });
};
