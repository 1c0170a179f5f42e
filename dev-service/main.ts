// `npm run service`: the local stand-in for the casting service.
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { createService } from './createService';
import { DEMO_MAIL } from './db/seed';

type Environment = Record<string, string | undefined>;

const REPO_ROOT = resolve(__dirname, '..');
const DEFAULT_DEMO_PASSWORD = 'kelvorina-demo';

export interface ServiceSettings {
  port: number;
  host: string;
  publicUrl: string;
  demoPassword: string;
  dataDir: string;
  distDir: string;
}

export function settingsFrom(env: Environment): ServiceSettings {
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  return {
    port,
    host: env.HOST || '127.0.0.1',
    publicUrl: env.PUBLIC_URL || `http://localhost:${port}`,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    dataDir: resolve(env.DATA_DIR || join(REPO_ROOT, 'dev-service', 'data')),
    distDir: resolve(env.DIST_DIR || join(REPO_ROOT, 'dist')),
  };
}

// Request lines are logged without their query, which carries the session token.
const logger = {
  level: 'info',
  serializers: {
    req: (request: { method: string; url: string }) => ({
      method: request.method,
      path: request.url.split('?')[0],
    }),
  },
};

export async function startService(env: Environment): Promise<FastifyInstance> {
  const settings = settingsFrom(env);
  const app = await createService({
    dbFile: join(settings.dataDir, 'kelvorina.sqlite'),
    dataDir: settings.dataDir,
    publicUrl: settings.publicUrl,
    demoPassword: settings.demoPassword,
    distDir: settings.distDir,
    logger,
  });
  await app.listen({ port: settings.port, host: settings.host });
  console.log(
    `Kelvorina local service: ${settings.publicUrl} (listening on ${settings.host}:${settings.port})`,
  );
  // A password of the developer's own choosing is not echoed; the default is public anyway.
  const shownPassword =
    settings.demoPassword === DEFAULT_DEMO_PASSWORD ? settings.demoPassword : '(DEMO_PASSWORD)';
  console.log(
    `Demo login: ${DEMO_MAIL} / ${shownPassword} (set when the database is first created)`,
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
  return app;
}

if (require.main === module) {
  startService(process.env).catch((failure: unknown) => {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  });
}
