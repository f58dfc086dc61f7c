import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyBaseLogger, FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { errorAnswer } from './error-handler.ts';

type Headers = Readonly<Record<string, string>>;

/**
 * Fastify's own answer to an address it cannot decode ("/%c0%ae"), in the service's error shape: a fixed text,
 * never the address, and the security headers, which no route hook has set yet.
 */
export function frameworkErrorHandler(headers: Headers) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
    request.log.info({ code: error.code, status }, 'request refused');
    void reply.code(status).headers(headers).send(errorAnswer(STATUS_CODES[status] ?? 'Bad Request'));
  };
}

const CLIENT_ERRORS: Readonly<Record<string, number>> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
};

/**
 * What Node's HTTP parser refuses before Fastify sees a request (a request that took too long, headers too large,
 * bytes that are no HTTP), answered in the service's error shape and with the security headers; then the
 * connection is closed.
 */
export function clientErrorHandler(headers: Headers) {
  // Fastify calls it with the instance as `this`, whose logger it uses.
  return function (this: { readonly log: FastifyBaseLogger }, error: NodeJS.ErrnoException, socket: Socket): void {
    // A client that went away needs no answer.
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status = CLIENT_ERRORS[error.code ?? ''] ?? 400;
    const text = STATUS_CODES[status] ?? 'Bad Request';
    this.log.info({ code: error.code, status }, 'connection refused');
    if (socket.writable) {
      const body = JSON.stringify(errorAnswer(text));
      const lines = [
        `HTTP/1.1 ${status} ${text}`,
        ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
        'content-type: application/json; charset=utf-8',
        `content-length: ${Buffer.byteLength(body)}`,
        'connection: close',
      ];
      socket.end(`${lines.join('\r\n')}\r\n\r\n${body}`);
    }
    socket.destroySoon();
  };
}
