// `npm run service`: the local stand-in for the casting service.
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { createService, DEFAULT_UPLOAD_LIMIT } from './createService';
import { DEMO_MAIL } from './db/seed';
import { DEFAULT_LIMITS, MEGABYTE, type ServiceLimits } from './limits';

/**
 * The shape of process.env. Taking it as a parameter lets a caller pass its own settings without
 * touching the real environment.
 */
type Environment = Record<string, string | undefined>;

/**
 * Resolved from this folder and not from the working directory, so the default data and dist
 * folders stay the same wherever the command is started.
 */
const REPO_ROOT = resolve(__dirname, '..');
const DEFAULT_DEMO_PASSWORD = 'kelvorina-demo';

export interface ServiceSettings {
  port: number;
  host: string;
  publicUrl: string;
  demoPassword: string;
  dataDir: string;
  distDir: string;
  uploadLimitBytes: number;
  limits: ServiceLimits;
  allowedHosts: string[];
  /**
   * Left undefined when DEVICE_COOKIE_SECRET is unset or empty.
   */
  deviceSecret?: string;
}

/** A positive number from the environment (or the default) in its unit, times `unit`. */
function positive(env: Environment, name: string, fallback: number, unit = 1): number {
  const text = env[name];
  // Unset and empty both mean the default. "0" is a non-empty text, so it goes on to the check
  // below and is refused.
  if (!text) return fallback * unit;
  const value = Number(text);
  // Number() reads the whole text, so "10MB" becomes NaN and is refused, as are "Infinity" and
  // negative values.
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, not "${text}"`);
  }
  return value * unit;
}

/**
 * Defaults kept in milliseconds or bytes are divided into the setting's unit first, because
 * positive() multiplies them back: 600,000 ms goes in as 600 and comes out as 600,000, while
 * REQUEST_TIMEOUT_SECONDS=90 gives 90,000. HASH_CONCURRENCY is rounded up, so 0.5 still means one
 * whole task.
 */
function limitsFrom(env: Environment): ServiceLimits {
  const d = DEFAULT_LIMITS;
  return {
    sessionDays: positive(env, 'SESSION_DAYS', d.sessionDays),
    wrongLoginsPerMinute: positive(env, 'WRONG_LOGINS_PER_MINUTE', d.wrongLoginsPerMinute),
    wrongLoginsPerHour: positive(env, 'WRONG_LOGINS_PER_HOUR', d.wrongLoginsPerHour),
    accountCallsPerMinute: positive(env, 'ACCOUNT_CALLS_PER_MINUTE', d.accountCallsPerMinute),
    accountCallsPerMinuteTotal: positive(
      env,
      'ACCOUNT_CALLS_PER_MINUTE_TOTAL',
      d.accountCallsPerMinuteTotal,
    ),
    hashConcurrency: Math.ceil(positive(env, 'HASH_CONCURRENCY', d.hashConcurrency)),
    requestTimeoutMs: positive(env, 'REQUEST_TIMEOUT_SECONDS', d.requestTimeoutMs / 1000, 1000),
    headTimeoutMs: positive(env, 'HEAD_TIMEOUT_SECONDS', d.headTimeoutMs / 1000, 1000),
    idleTimeoutMs: positive(env, 'IDLE_TIMEOUT_SECONDS', d.idleTimeoutMs / 1000, 1000),
    uploadsPerHour: positive(env, 'UPLOADS_PER_HOUR', d.uploadsPerHour),
    storedBytesPerUser: positive(
      env,
      'STORAGE_MB_PER_USER',
      d.storedBytesPerUser / MEGABYTE,
      MEGABYTE,
    ),
    pushRegistrationsPerHour: positive(env, 'PUSH_DEVICES_PER_HOUR', d.pushRegistrationsPerHour),
  };
}

/**
 * Throws on the first bad value. A relative DATA_DIR or DIST_DIR counts from the working
 * directory, unlike the defaults. ALLOWED_HOSTS drops blanks: "a, ,b," gives two names, and an
 * empty text gives an empty list.
 */
export function settingsFrom(env: Environment): ServiceSettings {
  const port = Number(env.PORT || 8080);
  // Port 0 passes and lets the system pick a free port; a fraction or a word is refused.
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
    uploadLimitBytes: positive(env, 'UPLOAD_MB', DEFAULT_UPLOAD_LIMIT / MEGABYTE, MEGABYTE),
    limits: limitsFrom(env),
    allowedHosts: (env.ALLOWED_HOSTS ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
    deviceSecret: env.DEVICE_COOKIE_SECRET || undefined,
  };
}

// Request lines are logged without their query, which carries the session token.
const logger = {
  level: 'info',
  serializers: {
    // Replaces Fastify's own request serializer, so a request field not listed here stays out of
    // the log.
    req: (request: { method: string; url: string }) => ({
      method: request.method,
      path: request.url.split('?')[0],
    }),
  },
};

/**
 * Settings are read before the service is created, so a bad one stops the start early. Failures
 * reject to the caller, and the process is not ended here.
 */
export async function startService(env: Environment): Promise<FastifyInstance> {
  const settings = settingsFrom(env);
  const app = await createService({
    dbFile: join(settings.dataDir, 'kelvorina.sqlite'),
    dataDir: settings.dataDir,
    publicUrl: settings.publicUrl,
    demoPassword: settings.demoPassword,
    distDir: settings.distDir,
    uploadLimitBytes: settings.uploadLimitBytes,
    limits: settings.limits,
    allowedHosts: settings.allowedHosts,
    deviceSecret: settings.deviceSecret,
    logger,
  });
  // Awaited before anything is printed, so a port already in use rejects without announcing an
  // address.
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
    // Exits only after the app has closed. The handler runs once per signal, so a second Ctrl+C
    // during a slow close gets Node's default and ends the process.
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
  return app;
}

// True only when this module is run directly; importing it starts nothing.
if (require.main === module) {
  startService(process.env).catch((failure: unknown) => {
    // Prints just the message, so a wrong setting reads as one line without a stack trace.
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  });
}
