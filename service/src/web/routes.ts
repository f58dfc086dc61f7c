import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

export interface WebOptions {
  readonly appDir: string;
}

/**
 * Serves the built app's files at "/". Addresses with no file behind them reach the not-found handler, which
 * answers the app's page for deep links.
 */
export const webRoutes: FastifyPluginAsync<WebOptions> = async (app, { appDir }) => {
  // Default wildcard mode: files are looked up per request, so a rebuilt app is served without a restart.
  await app.register(fastifyStatic, { root: appDir, prefix: '/', index: ['index.html'] });
};
