import type { FastifyReply, FastifyRequest } from 'fastify';
import { AT_ONCE_BYTES, THRESHOLD_BYTES, compressAtOnce } from './compression.ts';
import { preferredEncoding, varyOnEncoding } from './content-coding.ts';

/** One answer as sent in one encoding (none: too small to compress, or the request takes no compression). */
interface Entry {
  readonly encoding: 'br' | 'gzip' | undefined;
  readonly body: Buffer;
  readonly cost: number;
}

/** What an entry holds beyond its bytes: the key, the map's slot, the objects. */
const ENTRY_OVERHEAD_BYTES = 160;

export interface KeptAnswers {
  /**
   * Sends the answer kept for `key` in the encoding the request prefers; when there is none, works it out
   * with `answer`, serialises it with the route's answer schema, compresses it as the REST answers are, keeps
   * it and sends it. False when `answer` gives undefined: nothing is sent or kept, the route answers itself.
   */
  send(request: FastifyRequest, reply: FastifyReply, key: string, answer: () => object | undefined): boolean;
  /** The bytes kept, overheads included; never more than the budget. */
  readonly bytes: () => number;
}

/**
 * Answers that depend only on data with a version (the catalogue's) and a few fields of the request, kept as
 * the bytes sent, per encoding, the least recently sent dropped first once they would take more than
 * `maxBytes`. The popular products are asked for again and again; a kept answer costs no query, no
 * serialising and no compressing. All go when the version moves on, whichever process changed the data.
 */
export function keptAnswers(version: () => number, maxBytes: number): KeptAnswers {
  // A Map keeps insertion order: re-inserting on every hit makes its first key the least recently used.
  const entries = new Map<string, Entry>();
  let bytes = 0;
  let keptVersion: number | undefined;

  const keep = (key: string, entry: Entry): void => {
    if (entry.cost > maxBytes) return;
    bytes += entry.cost;
    entries.set(key, entry);
    for (const [oldest, { cost }] of entries) {
      if (bytes <= maxBytes) break;
      entries.delete(oldest);
      bytes -= cost;
    }
  };

  const encode = (json: string, wanted: 'br' | 'gzip' | undefined): Omit<Entry, 'cost'> => {
    const size = Buffer.byteLength(json);
    return wanted === undefined || size < THRESHOLD_BYTES
      ? { encoding: undefined, body: Buffer.from(json) }
      : { encoding: wanted, body: compressAtOnce(json, wanted) };
  };

  return {
    send(request, reply, key, answer) {
      const now = version();
      if (now !== keptVersion) {
        entries.clear();
        bytes = 0;
        keptVersion = now;
      }
      const wanted = preferredEncoding(request.headers['accept-encoding']);
      const entryKey = `${wanted ?? 'identity'}\n${key}`;
      let entry = entries.get(entryKey);
      if (entry !== undefined) {
        entries.delete(entryKey);
        entries.set(entryKey, entry);
      } else {
        const value = answer();
        if (value === undefined) return false;
        // The route's answer schema gives text.
        const json = reply.serialize(value) as string;
        // A very large answer is compressed off the request path by the REST answers' hook instead.
        if (Buffer.byteLength(json) > AT_ONCE_BYTES) {
          void reply.type('application/json; charset=utf-8').send(json);
          return true;
        }
        const encoded = encode(json, wanted);
        entry = { ...encoded, cost: encoded.body.length + entryKey.length * 2 + ENTRY_OVERHEAD_BYTES };
        keep(entryKey, entry);
      }
      void reply.type('application/json; charset=utf-8');
      varyOnEncoding(reply);
      if (entry.encoding !== undefined) void reply.header('content-encoding', entry.encoding);
      void reply.send(entry.body);
      return true;
    },
    bytes: () => bytes,
  };
}
