import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { tradeUsers } from './account/account-seam.ts';
import { accountRoutes } from './account/routes.ts';
import { SecretHasher } from './account/secret-hash.ts';
import { smsSenderFor, type SmsSender } from './account/sms-sender.ts';
import { activityLogRoutes } from './activity-log/routes.ts';
import { catalogueRoutes } from './catalogue/routes.ts';
import { openDatabase, type Db } from './db/connection.ts';
import { runMigrations } from './db/migrations.ts';
import { addressLimitOptions } from './http/address-limit.ts';
import { AccessLog } from './http/access-log.ts';
import { compressRestAnswers } from './http/compression.ts';
import { crossOriginOptions } from './http/cross-origin.ts';
import { handleError } from './http/error-handler.ts';
import { dropIdleConnections } from './http/idle-connections.ts';
import { preflightRefusalInErrorShape } from './http/preflight-refusal.ts';
import { clientErrorHandler, frameworkErrorHandler } from './http/framework-errors.ts';
import { REST_PREFIX, THUMBNAIL_PREFIX, UPLOAD_PREFIX, type FeatureOptions } from './http/feature-plugin.ts';
import { standardOutputLog } from './http/log-destination.ts';
import { NumberLookups } from './http/number-lookups.ts';
import { securityHeadersOf, setSecurityHeaders } from './http/security-headers.ts';
import { lookupRoutes } from './lookup/routes.ts';
import { welcomeBonus } from './loyalty/loyalty-seam.ts';
import { loyaltyRoutes } from './loyalty/routes.ts';
import { mediaRoutes } from './media/routes.ts';
import { networkRoutes } from './network/routes.ts';
import type { Settings } from './settings.ts';
import { thumbnailRoutes } from './thumbnails/routes.ts';
import { latestUpload } from './upload/upload-seam.ts';
import { uploadRoutes } from './upload/routes.ts';
import { notFoundHandler } from './web/not-found.ts';
import { webRoutes } from './web/routes.ts';

export interface AppDeps {
  /** An open, migrated database owned by the caller; without one the app opens settings.dbPath itself. */
  readonly db?: Db;
  /** Delivers the one-time passwords; without one, the sender of the mode (account/sms-sender.ts). */
  readonly smsSender?: SmsSender;
  /** The service's clock; tests move it to expire codes and pass the send limits. */
  readonly now?: () => Date;
  /** Where the log lines go; without one, standard output. */
  readonly logStream?: { write(line: string): void };
}

/** Only what the app itself loads: its files, inline styles (Ionic), the scanner's WebAssembly, the camera. */
const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    // The one inline handler the build writes: it switches on the full stylesheet once the first paint's CSS is in.
    scriptSrc: ["'self'", "'wasm-unsafe-eval'", "'unsafe-hashes'", "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    mediaSrc: ["'self'", 'blob:', 'mediastream:'],
    connectSrc: ["'self'"],
    frameAncestors: ["'none'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
  },
};

/** Helmet's options: every header on the page and on every answer of the service, those Fastify writes itself included; the app's other files keep those that apply to a file. */
const SECURITY_HEADERS = {
  contentSecurityPolicy: CONTENT_SECURITY_POLICY,
  // No page may frame the app, as frame-ancestors 'none' says.
  xFrameOptions: { action: 'deny' as const },
  // The phone app, on its own origin, shows pictures and thumbnails from this host.
  crossOriginResourcePolicy: { policy: 'cross-origin' as const },
};

/** The phone facilities the web app uses (the scanner's and the photo's camera, the location helper); the rest off. */
const PERMISSIONS_POLICY = [
  'camera=(self)',
  'geolocation=(self)',
  ...['microphone', 'display-capture', 'payment', 'usb', 'serial', 'bluetooth', 'hid', 'midi', 'accelerometer', 'gyroscope', 'magnetometer', 'browsing-topics'].map(
    (feature) => `${feature}=()`,
  ),
].join(', ');

export function buildApp(settings: Settings, deps: AppDeps = {}): FastifyInstance {
  const fixedHeaders = Object.freeze({ ...securityHeadersOf(SECURITY_HEADERS), 'permissions-policy': PERMISSIONS_POLICY });
  const { timeouts } = settings;
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      // Request bodies are never logged; these headers are never logged either, should a serializer add them.
      redact: {
        paths: ['req.headers.authorization', 'req.headers.cookie', 'res.headers["set-cookie"]'],
        censor: '[redacted]',
      },
      stream: deps.logStream ?? standardOutputLog(),
    },
    logController: new AccessLog(),
    bodyLimit: settings.bodyLimitBytes,
    // Behind a proxy, the client's address (which the address cap counts) comes from X-Forwarded-For.
    trustProxy: settings.trustProxy.length > 0 ? [...settings.trustProxy] : false,
    // A number where the app sends a text is a mistyped field, not something to convert.
    ajv: { customOptions: { coerceTypes: false } },
    // A slow client never holds a connection: a whole request within requestMs, headers within idleMs (Node
    // checks these every connectionsCheckingInterval), nothing moving for idleMs drops it (dropIdleConnections
    // below; Node's socket timeout, Fastify's connectionTimeout, would also cut requests still being worked on).
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: { headersTimeout: timeouts.idleMs, connectionsCheckingInterval: 1000 },
    frameworkErrors: frameworkErrorHandler(fixedHeaders),
    clientErrorHandler: clientErrorHandler(fixedHeaders),
  }).withTypeProvider<TypeBoxTypeProvider>();
  dropIdleConnections(app, timeouts.idleMs);

  let db = deps.db;
  if (db === undefined) {
    const own = openDatabase(settings.dbPath);
    runMigrations(own);
    app.addHook('onClose', () => own.close());
    db = own;
  }
  const now = deps.now ?? (() => new Date());
  const features: FeatureOptions = { db, settings, now };
  // Made here, so that a mode without its sender (test mode without an outbox) stops the start.
  const smsSender = deps.smsSender ?? smsSenderFor(settings, now);
  const { limits } = settings;
  const hasher = new SecretHasher({ threads: limits.hashThreads, queue: limits.hashQueue, waitMs: limits.hashWaitMs });
  app.addHook('onClose', () => hasher.close());

  // JSON only: a text/plain body is refused like any other content type.
  app.removeContentTypeParser('text/plain');
  app.setErrorHandler(handleError);
  app.setNotFoundHandler(notFoundHandler(settings.appDir));

  setSecurityHeaders(app, fixedHeaders);
  preflightRefusalInErrorShape(app);
  void app.register(cors, crossOriginOptions(settings.corsOrigins));
  // Before the features, whose routes it hooks into as they are added.
  void app.register(rateLimit, addressLimitOptions(settings.limits.writesPerMinute, now));
  compressRestAnswers(app);

  // One plugin per feature folder, each given the common options and what it takes of other features' seams.
  // Its routes.ts writes each path in full after the prefix ("/api/Values/getmake").
  const users = tradeUsers(db, settings.notVerified);
  // One count over every endpoint that answers a profile or points by the number alone.
  const lookups = new NumberLookups(limits.lookupsPerHour, now);
  void app.register(accountRoutes, { prefix: REST_PREFIX, ...features, smsSender, hasher, lookups, welcomeBonus: welcomeBonus(db, settings.welcomePoints) });
  void app.register(loyaltyRoutes, { prefix: REST_PREFIX, ...features, users, lookups, latestUpload: latestUpload(db) });
  void app.register(catalogueRoutes, { prefix: REST_PREFIX, ...features });
  void app.register(lookupRoutes, { prefix: REST_PREFIX, ...features });
  void app.register(mediaRoutes, { prefix: REST_PREFIX, ...features });
  void app.register(networkRoutes, { prefix: REST_PREFIX, ...features });
  void app.register(activityLogRoutes, { prefix: REST_PREFIX, ...features });
  void app.register(uploadRoutes, { prefix: UPLOAD_PREFIX, ...features });
  void app.register(thumbnailRoutes, { prefix: THUMBNAIL_PREFIX, ...features });
  void app.register(webRoutes, features);

  return app;
}
