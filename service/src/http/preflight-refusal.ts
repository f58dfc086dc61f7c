import type { FastifyInstance, onSendHookHandler } from 'fastify';
import { errorAnswer } from './error-handler.ts';

/** What the cross-origin hook answers to an OPTIONS request without the headers of a preflight. */
const REFUSAL_TEXT = 'Invalid Preflight Request';

/**
 * Puts that refusal into the one error shape. The cross-origin hook answers it before any route, so neither the
 * error handler nor a route schema sees it; the text is rewritten on its way out instead, by a hook on the OPTIONS
 * routes only (the other answers do not pass it). Call before the cross-origin plugin adds its route.
 */
export function preflightRefusalInErrorShape(app: FastifyInstance): void {
  const body = JSON.stringify(errorAnswer(REFUSAL_TEXT));
  const inErrorShape: onSendHookHandler = (_request, reply, payload, done) => {
    if (reply.statusCode !== 400 || payload !== REFUSAL_TEXT) {
      done(null, payload);
      return;
    }
    void reply.type('application/json; charset=utf-8');
    done(null, body);
  };
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.includes('OPTIONS')) return;
    const own = route.onSend === undefined ? [] : Array.isArray(route.onSend) ? route.onSend : [route.onSend];
    route.onSend = [...own, inErrorShape];
  });
}
