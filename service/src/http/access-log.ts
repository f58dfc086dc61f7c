import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import pino from 'pino';

const INFO = pino.levels.values['info'] as number;

/** The pino logger of a request: its bindings as pino writes them (`,"pid":…,"reqId":…`) and its destination. */
interface RequestLogger extends pino.Logger {
  readonly [pino.symbols.chindingsSym]: string;
  readonly [pino.symbols.streamSym]: { write(line: string): unknown };
}

/**
 * One line for each answered request, at info, in place of Fastify's two (one when it came, one when it was
 * answered); test mode logs from warn up, so there it writes none. Fastify's other lines stay as they are.
 *
 * The line is the one pino writes for `info({ method, url, statusCode, responseTime }, 'request answered')`,
 * put together here and handed to the request logger's destination: under load pino's generic formatting was
 * the largest part of the time a request spends in the service's own code. An errored request goes through
 * pino, for the error's serialiser.
 */
export class AccessLog extends LogController {
  override incomingRequest(): void {
    // The answer's line says all of it.
  }

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    const log = reply.log as RequestLogger;
    if (error) {
      log.error({ method: request.method, url: request.url, statusCode: reply.statusCode, responseTime: reply.elapsedTime, err: error }, 'request errored');
      return;
    }
    if (!log.isLevelEnabled('info')) return;
    log[pino.symbols.streamSym].write(
      `{"level":${INFO},"time":${Date.now()}${log[pino.symbols.chindingsSym]},"method":${JSON.stringify(request.method)},` +
        `"url":${JSON.stringify(request.url)},"statusCode":${reply.statusCode},"responseTime":${reply.elapsedTime},` +
        `"msg":"request answered"}\n`,
    );
  }
}
