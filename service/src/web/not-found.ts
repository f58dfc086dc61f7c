import type { FastifyReply, FastifyRequest } from 'fastify';
import { preferredEncoding, varyOnEncoding } from '../http/content-coding.ts';
import { errorAnswer } from '../http/error-handler.ts';
import { REST_PREFIX, THUMBNAIL_PREFIX, UPLOAD_PREFIX } from '../http/feature-plugin.ts';
import { NOT_BUILT_PAGE, isAppPagePath, readAppPage } from './app-page.ts';

// In any letter case: no page of the app lives there, so a miscased service path is a 404, not the app.
const SERVICE_PATH = new RegExp(`^(?:${REST_PREFIX}|${UPLOAD_PREFIX}|${THUMBNAIL_PREFIX})(?:/|$)`, 'i');

/**
 * Unknown service paths answer a JSON 404; any other GET that is not one of the app's files answers the
 * app's page (or, before a build, a page saying so).
 */
export function notFoundHandler(appDir: string) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    // An OPTIONS request that is no preflight (those are answered before any route).
    if (request.method === 'OPTIONS') return reply.code(400).send(errorAnswer('Invalid Preflight Request'));
    const path = request.url.split('?', 1)[0] ?? '/';
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (SERVICE_PATH.test(path) || !isPageRequest || !isAppPagePath(path)) {
      // The address is not repeated: an answer never echoes what the client sent.
      return reply.code(404).send(errorAnswer('Not Found'));
    }
    // A deep link gets the page compressed as the app's files are, from the copies the build wrote.
    const page = await readAppPage(appDir, preferredEncoding(request.headers['accept-encoding']));
    varyOnEncoding(reply);
    if (page?.encoding !== undefined) void reply.header('content-encoding', page.encoding);
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(page?.body ?? NOT_BUILT_PAGE);
  };
}
