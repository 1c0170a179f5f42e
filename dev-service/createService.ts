import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { requireToken } from './auth';
import type { ServiceContext } from './context';
import { openDatabase } from './db/schema';
import { seedIfEmpty } from './db/seed';
import { installErrorHandler } from './errors';
import { registerMediaRoutes } from './media';
import { PushHub, registerPushRoutes } from './push';
import { mediaUrlFor } from './records';
import { registerAccountRoutes } from './routes/account';
import { registerCatalogRoutes } from './routes/catalog';
import { registerEducationRoutes } from './routes/education';
import { registerGalleryRoutes } from './routes/gallery';
import { registerProfileRoutes } from './routes/profile';
import { registerWorkRoutes } from './routes/work';
import { keepServiceAnswersUncached, registerWebApp } from './webApp';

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
}

export const SEED_MEDIA_DIR = resolve(__dirname, 'seed-media');
const DEFAULT_UPLOAD_LIMIT = 250 * 1024 * 1024;
const DEFAULT_SEED_PROJECTS = 12;

function prepareFolders(options: ServiceOptions): string {
  const uploadsDir = resolve(options.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  if (options.dbFile !== ':memory:')
    mkdirSync(dirname(resolve(options.dbFile)), { recursive: true });
  return uploadsDir;
}

export async function createService(options: ServiceOptions): Promise<FastifyInstance> {
  const publicUrl = options.publicUrl.replace(/\/+$/, '');
  const uploadLimitBytes = options.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT;
  const uploadsDir = prepareFolders(options);
  const db = openDatabase(options.dbFile);
  await seedIfEmpty(db, options.demoPassword, options.seedProjects ?? DEFAULT_SEED_PROJECTS);

  // The client sends "/v1/api//…" with a literal double slash and exact trailing slashes.
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreDuplicateSlashes: false, ignoreTrailingSlash: false },
  });
  app.addHook('onClose', async () => db.close());
  app.decorateRequest('userId', 0);
  installErrorHandler(app);
  await app.register(fastifyMultipart, {
    limits: { fileSize: uploadLimitBytes, files: 1, parts: 10 },
  });
  keepServiceAnswersUncached(app);
  await registerWebApp(app, { distDir: options.distDir, fallbackRoot: SEED_MEDIA_DIR, publicUrl });

  const ctx: ServiceContext = {
    db,
    publicUrl,
    mediaUrl: mediaUrlFor(publicUrl),
    uploadsDir,
    uploadLimitBytes,
  };
  await registerAccountRoutes(app, ctx);
  await app.register(async (signedIn) => {
    requireToken(signedIn, db);
    registerProfileRoutes(signedIn, ctx);
    registerGalleryRoutes(signedIn, ctx);
    registerEducationRoutes(signedIn, ctx);
    registerWorkRoutes(signedIn, ctx);
    registerCatalogRoutes(signedIn);
  });
  registerMediaRoutes(app, db, { uploadsDir, seedMediaDir: SEED_MEDIA_DIR });
  registerPushRoutes(app, db, new PushHub());
  return app;
}
