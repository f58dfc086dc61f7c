import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * One line for each answered request, at info, in place of Fastify's two (one when it came, one when it was
 * answered); test mode logs from warn up, so there it writes none. Fastify's other lines stay as they are.
 */
export class AccessLog extends LogController {
  override incomingRequest(): void {
    // The answer's line says all of it.
  }

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    const line = { method: request.method, url: request.url, statusCode: reply.statusCode, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request answered');
  }
}
