import { gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/connection.ts';

/**
 * A large answer that only changes with the database, kept ready as JSON text and gzip. Working it
 * out again (20,000 rows, 1.3 MB) costs tens of milliseconds on every request; gzip makes it about a
 * tenth as long to send, which is what matters to a phone on a slow connection.
 *
 * It is worked out anew after any change to the database: one made through this connection
 * (`total_changes()`), or by another process (`PRAGMA data_version`).
 */
export function cachedAnswer(db: Db, build: () => object): (request: FastifyRequest, reply: FastifyReply) => FastifyReply {
  const changes = db.prepare('SELECT total_changes()').pluck();
  let cache: { version: string; json: Buffer; gzip: Buffer } | undefined;
  return (request, reply) => {
    const version = `${String(db.pragma('data_version', { simple: true }))}/${String(changes.get())}`;
    if (cache?.version !== version) {
      const json = Buffer.from(JSON.stringify(build()));
      cache = { version, json, gzip: gzipSync(json) };
    }
    reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'Accept-Encoding');
    if (acceptsGzip(request.headers['accept-encoding'])) return reply.header('content-encoding', 'gzip').send(cache.gzip);
    return reply.send(cache.json);
  };
}

/** Whether an Accept-Encoding header allows gzip ("gzip" or "*", with no q=0). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [coding, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = params.find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}
