import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Db } from '../db/connection.ts';
import type { Settings } from '../settings.ts';

/** The REST service's base path; endpoint paths follow it as "/api/Values/<Name>". */
export const REST_PREFIX = '/aoskelvane';
/** The photo-upload service's base path. */
export const UPLOAD_PREFIX = '/upload';
/** Stands in for the video host's thumbnail pictures. */
export const THUMBNAIL_PREFIX = '/ytimg';

/** What app.ts hands every feature plugin. */
export interface FeatureOptions {
  readonly db: Db;
  readonly settings: Settings;
  /** The service's clock (AppDeps.now): the time every stored moment is taken from. */
  readonly now: () => Date;
}

/** A feature's routes.ts exports one of these; `Extra` is what that feature needs beyond the common options. */
export type FeaturePlugin<Extra extends object = object> = FastifyPluginAsyncTypebox<FeatureOptions & Extra>;
