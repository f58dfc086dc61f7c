import type { FastifyInstance } from 'fastify';
import { errorAnswer } from './error-handler.ts';

/** What the cross-origin hook answers to an OPTIONS request without the headers of a preflight. */
const REFUSAL_TEXT = 'Invalid Preflight Request';

/**
 * Puts that refusal into the one error shape. The cross-origin hook answers it before any route, so neither the
 * error handler nor a route schema sees it; the text is rewritten on its way out instead.
 */
export function preflightRefusalInErrorShape(app: FastifyInstance): void {
  const body = JSON.stringify(errorAnswer(REFUSAL_TEXT));
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.method !== 'OPTIONS' || reply.statusCode !== 400 || payload !== REFUSAL_TEXT) {
      done(null, payload);
      return;
    }
    void reply.type('application/json; charset=utf-8');
    done(null, body);
  });
}
