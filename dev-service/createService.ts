import { chmodSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import type { Server } from 'node:http';
import Fastify, {
  type FastifyHttpOptions,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';

import { PasswordHasher, randomToken, requireToken, Sessions } from './auth';
import type { ServiceContext } from './context';
import { openDatabase } from './db/schema';
import { seedIfEmpty } from './db/seed';
import { DeviceProofs } from './deviceProof';
import { answerBrokenRequest, installErrorHandler, refuseUnroutable } from './errors';
import { checkHost, cutSlowBodies } from './guards';
import { DAY_MS, DEFAULT_LIMITS, HOUR_MS, MEGABYTE, type ServiceLimits } from './limits';
import { registerMediaRoutes } from './media';
import { PushHub, registerPushRoutes } from './push';
import { mediaUrlFor } from './records';
import { registerAccountRoutes } from './routes/account';
import { registerCatalogRoutes } from './routes/catalog';
import { registerEducationRoutes } from './routes/education';
import { registerGalleryRoutes } from './routes/gallery';
import { registerProfileRoutes } from './routes/profile';
import { registerWorkRoutes } from './routes/work';
import { UploadStore } from './uploads';
import { compressJsonAnswers, keepServiceAnswersUncached, registerWebApp } from './webApp';

export interface ServiceOptions {
  /** A file path, or ':memory:' for tests. */
  dbFile: string;
  /** Uploads are kept in `${dataDir}/uploads/`. */
  dataDir: string;
  /** The absolute origin used in every address the service hands out. */
  publicUrl: string;
  demoPassword: string;
  /** The exported web app, served at / when it exists. */
  distDir?: string;
  uploadLimitBytes?: number;
  /** Projects seeded into an empty database. */
  seedProjects?: number;
  logger?: FastifyServerOptions['logger'];
  limits?: Partial<ServiceLimits>;
  /** Host names answered besides the loopback ones and the one of `publicUrl`. */
  allowedHosts?: string[];
  /** Signs the device cookies; without it, a random one makes each run's cookies its own. */
  deviceSecret?: string;
}

export const SEED_MEDIA_DIR = resolve(__dirname, 'seed-media');
export const DEFAULT_UPLOAD_LIMIT = 250 * MEGABYTE;
const DEFAULT_SEED_PROJECTS = 12;

const OWNER_ONLY_FOLDER = 0o700;

// Uploads and the database are the users' data: only the service's own account may read them.
function prepareFolders(options: ServiceOptions): string {
  const uploadsDir = resolve(options.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true, mode: OWNER_ONLY_FOLDER });
  chmodSync(uploadsDir, OWNER_ONLY_FOLDER);
  if (options.dbFile !== ':memory:')
    mkdirSync(dirname(resolve(options.dbFile)), { recursive: true, mode: OWNER_ONLY_FOLDER });
  return uploadsDir;
}

/**
 * Node's timeouts. The head has the shortest bound, well inside the idle time: a head that
 * stops half-way gets its 408 before the silent connection would be closed without one.
 * The whole request has its own bound; a kept-alive connection lasts the idle time.
 */
function timeoutOptions(limits: ServiceLimits): Partial<FastifyHttpOptions<Server>> {
  const headersTimeout = Math.min(
    limits.headTimeoutMs,
    limits.idleTimeoutMs / 2,
    limits.requestTimeoutMs,
  );
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.idleTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // Node looks at the heads under way this often; a quarter keeps the 408 near its time.
    http: { headersTimeout, connectionsCheckingInterval: Math.min(1000, headersTimeout / 4) },
  };
}

// Closing waits for the answers under way; a connection that falls idle meanwhile is closed
// at once rather than after its keep-alive time, so a stop takes no minute.
function closeConnectionsAsTheyIdle(app: FastifyInstance): void {
  let sweep: NodeJS.Timeout | undefined;
  app.addHook('preClose', async () => {
    sweep = setInterval(() => app.server.closeIdleConnections(), 100);
    sweep.unref();
  });
  app.addHook('onClose', async () => clearInterval(sweep));
}

// Expired sessions go at start and every hour; counters forget callers gone quiet.
function startSweeping(app: FastifyInstance, sessions: Sessions, sweeps: (() => void)[]): void {
  sessions.removeExpired();
  const sweep = setInterval(() => {
    sessions.removeExpired();
    for (const job of sweeps) job();
  }, HOUR_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));
}

export async function createService(options: ServiceOptions): Promise<FastifyInstance> {
  const publicUrl = options.publicUrl.replace(/\/+$/, '');
  const uploadLimitBytes = options.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT;
  const limits: ServiceLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const uploadsDir = prepareFolders(options);
  const db = openDatabase(options.dbFile);
  const hasher = new PasswordHasher(limits.hashConcurrency);
  await seedIfEmpty(
    db,
    hasher,
    options.demoPassword,
    options.seedProjects ?? DEFAULT_SEED_PROJECTS,
  );
  const uploads = new UploadStore(db, uploadsDir, {
    limitBytes: uploadLimitBytes,
    uploadsPerHour: limits.uploadsPerHour,
    storedBytesPerUser: limits.storedBytesPerUser,
  });
  await uploads.removePartials();

  // The client sends "/v1/api//…" with a literal double slash and exact trailing slashes.
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreDuplicateSlashes: false, ignoreTrailingSlash: false },
    frameworkErrors: refuseUnroutable,
    clientErrorHandler: answerBrokenRequest,
    ...timeoutOptions(limits),
  });
  app.addHook('onClose', async () => db.close());
  closeConnectionsAsTheyIdle(app);
  app.decorateRequest('userId', 0);
  checkHost(app, [new URL(publicUrl).hostname, ...(options.allowedHosts ?? [])]);
  cutSlowBodies(app, limits.idleTimeoutMs);
  installErrorHandler(app);
  await app.register(fastifyMultipart, {
    limits: { fileSize: uploadLimitBytes, files: 1, parts: 10 },
  });
  keepServiceAnswersUncached(app);
  await registerWebApp(app, { distDir: options.distDir, fallbackRoot: SEED_MEDIA_DIR, publicUrl });

  const sessions = new Sessions(db, limits.sessionDays * DAY_MS);
  const ctx: ServiceContext = {
    db,
    publicUrl,
    mediaUrl: mediaUrlFor(publicUrl),
    uploads,
    hasher,
    sessions,
    limits,
    devices: new DeviceProofs(
      options.deviceSecret ?? randomToken(),
      publicUrl.startsWith('https:'),
    ),
    sweeps: [() => uploads.pruneCounts()],
  };
  await registerAccountRoutes(app, ctx);
  await app.register(async (signedIn) => {
    requireToken(signedIn, sessions);
    await compressJsonAnswers(signedIn);
    registerProfileRoutes(signedIn, ctx);
    registerGalleryRoutes(signedIn, ctx);
    registerEducationRoutes(signedIn, ctx);
    registerWorkRoutes(signedIn, ctx);
    registerCatalogRoutes(signedIn);
  });
  registerMediaRoutes(app, db, { uploadsDir, seedMediaDir: SEED_MEDIA_DIR });
  registerPushRoutes(app, db, new PushHub(), {
    registrationsPerHour: limits.pushRegistrationsPerHour,
    sweeps: ctx.sweeps,
  });
  startSweeping(app, sessions, ctx.sweeps);
  return app;
}
