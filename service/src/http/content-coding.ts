import type { FastifyReply } from 'fastify';

/**
 * The encoding an Accept-Encoding header allows and prefers of brotli and gzip, brotli on a tie; "*" allows
 * either, a q of 0 refuses it. Undefined when it allows neither.
 */
export function preferredEncoding(header: string | undefined): 'br' | 'gzip' | undefined {
  if (!header) return undefined;
  // A client sends the same header with every request: the last one read is worked out once.
  if (header !== lastHeader) {
    lastPreference = preferenceOf(header);
    lastHeader = header;
  }
  return lastPreference;
}

let lastHeader: string | undefined;
let lastPreference: 'br' | 'gzip' | undefined;

function preferenceOf(header: string): 'br' | 'gzip' | undefined {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [coding = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(coding, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: string): number => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br <= 0 && gz <= 0) return undefined;
  return br >= gz ? 'br' : 'gzip';
}

/** Adds Accept-Encoding to what the answer varies by, keeping what is there (the CORS origin). */
export function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const list = Array.isArray(vary) ? vary.join(', ') : vary === undefined ? '' : String(vary);
  if (/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(list)) return;
  void reply.header('vary', list === '' ? 'Accept-Encoding' : `${list}, Accept-Encoding`);
}
