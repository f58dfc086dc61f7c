import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync, type BrotliOptions } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { preferredEncoding, varyOnEncoding } from './content-coding.ts';
import { REST_PREFIX } from './feature-plugin.ts';

/** Smaller answers gain less than compressing them costs. */
const THRESHOLD_BYTES = 1024;
/** Up to this size an answer is compressed at once (tens of microseconds); a larger one on libuv's threads. */
const AT_ONCE_BYTES = 128 * 1024;
/** Close to gzip's size at a third less time than brotli's usual 4, on answers of a few to tens of kilobytes. */
const BROTLI: BrotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: 2 } };

/**
 * Compresses the REST service's JSON answers above about 1 KB, in brotli where the request takes it, else in
 * gzip. The answer is whole by then, so it is compressed in one go: a stream per answer cost more time than the
 * compressing itself and held an encoder per open request. Every other answer (the app's files, sent as they
 * are stored, pictures, uploads) is left alone, and so is one that already has an encoding (the kept
 * all-prices answer).
 */
export function compressRestAnswers(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    const size = typeof payload === 'string' || Buffer.isBuffer(payload) ? Buffer.byteLength(payload) : 0;
    const compressible =
      size >= THRESHOLD_BYTES &&
      request.url.startsWith(`${REST_PREFIX}/`) &&
      !reply.hasHeader('content-encoding') &&
      /^application\/json\b/.test(String(reply.getHeader('content-type')));
    if (!compressible) {
      done(null, payload);
      return;
    }
    varyOnEncoding(reply);
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (encoding === undefined) {
      done(null, payload);
      return;
    }
    const body = payload as string | Buffer;
    void reply.header('content-encoding', encoding);
    const options: BrotliOptions = { params: { ...BROTLI.params, [constants.BROTLI_PARAM_SIZE_HINT]: size } };
    if (size <= AT_ONCE_BYTES) {
      done(null, encoding === 'br' ? brotliCompressSync(body, options) : gzipSync(body));
    } else if (encoding === 'br') {
      brotliCompress(body, options, (error, zipped) => (error ? done(error) : done(null, zipped)));
    } else {
      gzip(body, (error, zipped) => (error ? done(error) : done(null, zipped)));
    }
  });
}
