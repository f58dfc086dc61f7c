import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import { AT_ONCE_BYTES, THRESHOLD_BYTES, compressAtOnce } from './compression.ts';
import { preferredEncoding, varyOnEncoding } from './content-coding.ts';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

type Encoding = 'br' | 'gzip' | undefined;

/** One answer as sent in one encoding (none: too small to compress, or the request takes no compression). */
interface Entry {
  readonly encoding: Encoding;
  readonly body: Buffer;
}

/** What an entry holds beyond its bytes: the key, the cache's slot, the objects. */
const ENTRY_OVERHEAD_BYTES = 160;
/** How often a change made by another process (the seed command) is looked for between requests. */
const VERSION_POLL_MS = 1000;

/** Sends an answer built ahead, in the encoding the request prefers. */
export type BuiltAheadHandler = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

export interface KeptAnswers {
  /**
   * Sends the answer kept for `key` in the encoding the request prefers; when there is none, works it out
   * with `answer`, serialises it with the route's answer schema, compresses it as the REST answers are, keeps
   * it and sends it. False when `answer` gives undefined: nothing is sent or kept, the route answers itself.
   */
  send(request: FastifyRequest, reply: FastifyReply, key: string, answer: () => object | undefined): boolean;
  /**
   * A large answer that depends on nothing of the request, kept ready as JSON text, gzip and brotli. Working
   * it out again (20,000 rows, 1.3 MB) costs tens of milliseconds; compressed it is a tenth as long or less
   * to send, which is what matters to a phone on a slow connection. It is built when the app gets ready, and
   * again as soon as the version moves on: a request that sees the change first, or the check between
   * requests. The compressing runs on libuv's threads, so that other requests go on meanwhile; requests for
   * it wait for the build of the version they saw.
   */
  builtAhead(app: FastifyInstance, key: string, build: () => object): BuiltAheadHandler;
  /** The bytes kept, overheads included; never more than the budget. */
  readonly bytes: () => number;
}

const entryKey = (encoding: Encoding, key: string): string => `${encoding ?? 'identity'}\n${key}`;

function sendEntry(reply: FastifyReply, entry: Entry): void {
  void reply.type('application/json; charset=utf-8');
  varyOnEncoding(reply);
  if (entry.encoding !== undefined) void reply.header('content-encoding', entry.encoding);
  void reply.send(entry.body);
}

/**
 * Answers that depend only on data with a version (the catalogue's) and a few fields of the request, kept as
 * the bytes sent, per encoding, the least recently sent dropped first once they would take more than
 * `maxBytes`. The popular products are asked for again and again; a kept answer costs no query, no
 * serialising and no compressing. All go when the version moves on, whichever process changed the data.
 */
export function keptAnswers(version: () => number, maxBytes: number): KeptAnswers {
  const entries = new LRUCache<string, Entry>({
    maxSize: maxBytes,
    sizeCalculation: (entry, key) => entry.body.length + key.length * 2 + ENTRY_OVERHEAD_BYTES,
  });
  let keptVersion: number | undefined;

  /** The data's version now; the entries of an older one are gone. */
  const currentVersion = (): number => {
    const now = version();
    if (now !== keptVersion) {
      entries.clear();
      keptVersion = now;
    }
    return now;
  };

  const encode = (json: string, wanted: Encoding): Entry => {
    const size = Buffer.byteLength(json);
    return wanted === undefined || size < THRESHOLD_BYTES
      ? { encoding: undefined, body: Buffer.from(json) }
      : { encoding: wanted, body: compressAtOnce(json, wanted) };
  };

  return {
    send(request, reply, key, answer) {
      currentVersion();
      const wanted = preferredEncoding(request.headers['accept-encoding']);
      const slot = entryKey(wanted, key);
      let entry = entries.get(slot);
      if (entry === undefined) {
        const value = answer();
        if (value === undefined) return false;
        // The route's answer schema gives text.
        const json = reply.serialize(value) as string;
        // A very large answer is compressed off the request path by the REST answers' hook instead.
        if (Buffer.byteLength(json) > AT_ONCE_BYTES) {
          void reply.type('application/json; charset=utf-8').send(json);
          return true;
        }
        entry = encode(json, wanted);
        // One larger than all of maxBytes is not kept.
        entries.set(slot, entry);
      }
      sendEntry(reply, entry);
      return true;
    },

    builtAhead(app, key, build) {
      let building: { version: number; done: Promise<readonly Entry[]> } | undefined;

      const buildFor = (wanted: number): Promise<readonly Entry[]> => {
        if (building?.version === wanted) return building.done;
        const json = Buffer.from(JSON.stringify(build()));
        const done = Promise.all([
          gzipAsync(json),
          brotliAsync(json, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: json.length } }),
        ]).then(([gz, br]): readonly Entry[] => {
          const made: Entry[] = [
            { encoding: undefined, body: json },
            { encoding: 'gzip', body: gz },
            { encoding: 'br', body: br },
          ];
          // A build of a version that has moved on meanwhile serves only those who waited for it.
          if (currentVersion() === wanted) for (const entry of made) entries.set(entryKey(entry.encoding, key), entry);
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

      const entryFor = async (encoding: Encoding): Promise<Entry> => {
        const wanted = currentVersion();
        const kept = entries.get(entryKey(encoding, key));
        if (kept !== undefined) return kept;
        const made = await buildFor(wanted);
        return made.find((entry) => entry.encoding === encoding) as Entry;
      };

      let poll: NodeJS.Timeout | undefined;
      app.addHook('onReady', async () => {
        await entryFor(undefined);
        poll = setInterval(() => {
          entryFor(undefined).catch((error: unknown) => app.log.error({ err: error }, 'kept answer not rebuilt'));
        }, VERSION_POLL_MS);
        poll.unref();
      });
      app.addHook('onClose', async () => clearInterval(poll));

      return async (request, reply) => {
        sendEntry(reply, await entryFor(preferredEncoding(request.headers['accept-encoding'])));
      };
    },

    bytes: () => entries.calculatedSize,
  };
}
