import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';

/** The one shape of every error answer, on every path. */
export const ErrorAnswer = Type.Object({
  result: Type.Literal('error'),
  message: Type.String(),
});
export type ErrorAnswer = Static<typeof ErrorAnswer>;

export function errorAnswer(message: string): ErrorAnswer {
  return { result: 'error', message };
}

/**
 * Client mistakes (not JSON, wrong content type, schema violation, too large) answer 400 or 413 with what was
 * wrong; anything else answers 500 with a fixed text, the details going only to the log.
 */
export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  if (error.statusCode === 503) {
    // Overloaded for the moment (every hashing thread busy): the client may try again shortly.
    request.log.warn({ code: error.code }, 'request refused: busy');
    void reply.code(503).header('retry-after', '5').send(errorAnswer('Service Unavailable'));
    return;
  }
  const status = clientStatus(error);
  if (status === undefined) {
    request.log.error({ err: error }, 'request failed');
    void reply.code(500).send(errorAnswer('Internal error'));
    return;
  }
  request.log.info({ code: error.code, status }, 'request refused');
  void reply.code(status).send(errorAnswer(clientMessage(error, status)));
}

function clientStatus(error: FastifyError): number | undefined {
  if (error.validation !== undefined) return 400;
  const status = error.statusCode;
  if (status === undefined || status < 400 || status >= 500) return undefined;
  // A body this service cannot read is a bad request, whatever the parser calls it.
  if (status === 406 || status === 415) return 400;
  return status;
}

/** Fastify errors whose message repeats what the client sent. */
const ECHOING_CODES = new Set(['FST_ERR_BAD_URL', 'FST_ERR_MAX_PARAM_LENGTH']);

function clientMessage(error: FastifyError, status: number): string {
  // Fastify's and its plugins' own messages say what was wrong with the request and nothing about the server;
  // a message that would repeat the request is replaced by the status text.
  const echoes = error.code !== undefined && ECHOING_CODES.has(error.code);
  if (error.validation !== undefined || (error.code?.startsWith('FST_') === true && !echoes)) return error.message;
  return STATUS_CODES[status] ?? 'Bad Request';
}
