import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { preferredEncoding, varyOnEncoding } from './content-coding.ts';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** How often a change made by another process (the seed command) is looked for between requests. */
const VERSION_POLL_MS = 1000;

interface Kept {
  readonly version: number;
  readonly json: Buffer;
  readonly gzip: Buffer;
  readonly br: Buffer;
}

/** Sends the kept answer in the encoding the request prefers. */
export type CachedAnswerHandler = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/**
 * A large answer that depends only on data with a version (the catalogue's), kept ready as JSON text, gzip
 * and brotli. Working it out again (20,000 rows, 1.3 MB) costs tens of milliseconds; compressed it is a tenth
 * as long or less to send, which is what matters to a phone on a slow connection.
 *
 * It is built when the app gets ready, and again as soon as the version moves on: a request that sees the
 * change first, or the check between requests. The compressing runs on libuv's threads, so that other
 * requests go on meanwhile; requests for this answer wait for the build of the version they saw.
 */
export function cachedAnswer(app: FastifyInstance, version: () => number, build: () => object): CachedAnswerHandler {
  let kept: Kept | undefined;
  let building: { version: number; done: Promise<Kept> } | undefined;

  const buildFor = (wanted: number): Promise<Kept> => {
    if (building?.version === wanted) return building.done;
    const json = Buffer.from(JSON.stringify(build()));
    const done = Promise.all([
      gzipAsync(json),
      brotliAsync(json, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: json.length } }),
    ]).then(([gz, br]) => {
      const made = { version: wanted, json, gzip: gz, br };
      // A build of an older version that ends last does not replace a newer one.
      if (kept === undefined || kept.version <= wanted) kept = made;
      return made;
    });
    building = { version: wanted, done };
    const settled = (): void => {
      if (building?.done === done) building = undefined;
    };
    // A failed build is reported to those who wait for it; the next request tries again.
    done.then(settled, settled);
    return done;
  };

  const current = async (): Promise<Kept> => {
    const wanted = version();
    return kept?.version === wanted ? kept : buildFor(wanted);
  };

  let poll: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    await current();
    poll = setInterval(() => {
      current().catch((error: unknown) => app.log.error({ err: error }, 'kept answer not rebuilt'));
    }, VERSION_POLL_MS);
    poll.unref();
  });
  app.addHook('onClose', async () => clearInterval(poll));

  return async (request, reply) => {
    const answer = await current();
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    void reply.header('content-type', 'application/json; charset=utf-8');
    varyOnEncoding(reply);
    if (encoding === undefined) void reply.send(answer.json);
    else void reply.header('content-encoding', encoding).send(encoding === 'br' ? answer.br : answer.gzip);
  };
}
