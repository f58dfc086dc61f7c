import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';
import { REST_PREFIX } from './feature-plugin.ts';

/**
 * Compresses the REST service's JSON answers above about 1 KB, brotli where the request takes it, else gzip.
 * Every other route (the app's files, which are sent as they are stored, pictures, uploads) is left alone, and so
 * is an answer that already carries a content encoding (the kept all-prices answer).
 */
export function compressRestAnswers(app: FastifyInstance): void {
  // Runs before the plugin's own onRoute hook, which reads this.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(`${REST_PREFIX}/`)) route.compress ??= false;
  });
  void app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    customTypes: /^application\/json\b/,
    // Quick enough per answer, and still smaller than gzip.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
    // The app sends plain JSON: a compressed request body is not one of its own.
    globalDecompression: false,
  });
}
