import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

/**
 * The headers Helmet sets for these options, worked out once. Helmet's middleware would parse its options and
 * build the policy texts again on every request; they never change while the service runs.
 */
export function securityHeadersOf(options: HelmetOptions): Readonly<Record<string, string>> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return Object.freeze(headers);
}

/**
 * Of the security headers, those that mean something on a file that is no page (a script, a style, a picture,
 * a font, a manifest, the service worker's files): don't guess its type, and who may load it. The others
 * describe a document: what it may load, who may frame it, its referrer, its browsing context, HTTPS only.
 */
const FILE_HEADERS: ReadonlySet<string> = new Set(['x-content-type-options', 'cross-origin-resource-policy']);

declare module 'fastify' {
  interface FastifyReply {
    /** Leaves on this answer, one of the app's files that is no page, only the security headers that apply to a file. */
    fileSecurityHeaders(): FastifyReply;
  }
}

/**
 * Sets these security headers on every answer, errors and not-found included; an answer that is one of the
 * app's files (not its page) keeps only those that apply to a file, through `reply.fileSecurityHeaders()`.
 */
export function setSecurityHeaders(app: FastifyInstance, headers: Readonly<Record<string, string>>): void {
  const pageOnly = Object.keys(headers).filter((name) => !FILE_HEADERS.has(name));
  app.decorateReply('fileSecurityHeaders', function (this: FastifyReply) {
    for (const name of pageOnly) this.removeHeader(name);
    return this;
  });
  app.addHook('onRequest', (_request, reply, done) => {
    void reply.headers(headers);
    done();
  });
}
