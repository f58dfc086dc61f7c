import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply } from 'fastify';
import { LRUCache } from 'lru-cache';

type Coding = 'br' | 'gzip';
/** Clients send the same few headers again and again: each is worked out once. */
const preferences = new LRUCache<string, Coding | 'identity'>({ max: 256 });

/**
 * The encoding an Accept-Encoding header allows and prefers of brotli and gzip, brotli on a tie; "*" allows
 * either, a q of 0 refuses it. Undefined when it allows neither. Content codings are case-insensitive ("GZIP").
 */
export function preferredEncoding(header: string | undefined): Coding | undefined {
  if (!header) return undefined;
  let preference = preferences.get(header);
  if (preference === undefined) {
    preference = (negotiate(header.toLowerCase(), ['br', 'gzip']) as Coding | null) ?? 'identity';
    preferences.set(header, preference);
  }
  return preference === 'identity' ? undefined : preference;
}

/** Adds Accept-Encoding to what the answer varies by, keeping what is there (the CORS origin). */
export function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const list = Array.isArray(vary) ? vary.join(', ') : vary === undefined ? '' : String(vary);
  if (/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(list)) return;
  void reply.header('vary', list === '' ? 'Accept-Encoding' : `${list}, Accept-Encoding`);
}
