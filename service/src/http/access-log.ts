import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * One line for each answered request, at info, in place of Fastify's two (one when it came, one when it was
 * answered): `{ method, url, statusCode, responseTime }`, "request answered", through the request's own logger,
 * so it carries the request id. Test mode logs from warn up, so there it writes none. Fastify's other lines stay
 * as they are.
 */
export class AccessLog extends LogController {
  override incomingRequest(): void {
    // The answer's line says all of it.
  }

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    const fields = { method: request.method, url: request.url, statusCode: reply.statusCode, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...fields, err: error }, 'request errored');
    else reply.log.info(fields, 'request answered');
  }
}
