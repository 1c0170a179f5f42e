import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db/schema';
import { MINUTE_MS, Semaphore } from './limits';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the token check of the protected routes. */
    userId: number;
  }
}

const KEY_LENGTH = 64;
const TOKEN_PATTERN = /^[0-9a-f]{64}$/;
// Enough for every device an actor uses; older sessions of the same user end first.
const MAX_SESSIONS_PER_USER = 20;
export const TOKEN_REFUSED = { data: 'Token geçersiz' };

function deriveKey(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/**
 * Hashes and checks passwords. scrypt runs on the thread pool that file reads and writes
 * share, so only a few hashes run at once and a flood of logins cannot stall the files.
 * Waiting hashes go lowest `priority` first, so a flood of one kind cannot starve the others.
 */
export class PasswordHasher {
  private readonly slots: Semaphore;

  constructor(concurrency: number) {
    this.slots = new Semaphore(concurrency);
  }

  /** "scrypt$<salt hex>$<key hex>", with a fresh random salt. */
  async hash(password: string, priority = 0): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.slots.run(() => deriveKey(password, salt), priority);
    return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
  }

  async verify(password: string, stored: string, priority = 0): Promise<boolean> {
    const [scheme, saltHex, keyHex] = stored.split('$');
    if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
    const expected = Buffer.from(keyHex, 'hex');
    const salt = Buffer.from(saltHex, 'hex');
    const actual = await this.slots.run(() => deriveKey(password, salt), priority);
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }
}

/** A random secret of 32 bytes, as 64 hex digits. */
export function randomToken(): string {
  return randomBytes(32).toString('hex');
}

// Only a digest of each session token is kept, so a copy of the database opens no session.
function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Sessions end `lifetimeMs` after their last use. */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly lifetimeMs: number,
  ) {}

  open(userId: number): string {
    const token = randomToken();
    const now = Date.now();
    this.db.transaction(() => {
      this.db
        .prepare(
          'INSERT INTO sessions (token_hash, u_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(tokenDigest(token), userId, new Date(now).toISOString(), now + this.lifetimeMs);
      this.db
        .prepare(
          `DELETE FROM sessions WHERE u_id = ? AND token_hash NOT IN (
             SELECT token_hash FROM sessions WHERE u_id = ? ORDER BY expires_at DESC LIMIT ?)`,
        )
        .run(userId, userId, MAX_SESSIONS_PER_USER);
    })();
    return token;
  }

  /** The user of a live session, whose lifetime starts again; null for anything else. */
  userFor(token: unknown): number | null {
    if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) return null;
    const digest = tokenDigest(token);
    const now = Date.now();
    const row = this.db
      .prepare('SELECT u_id, expires_at FROM sessions WHERE token_hash = ? AND expires_at > ?')
      .get(digest, now) as { u_id: number; expires_at: number } | undefined;
    if (!row) return null;
    const renewed = now + this.lifetimeMs;
    // Renewing at most once a minute spares a database write on every request.
    if (renewed - row.expires_at > MINUTE_MS) {
      this.db
        .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
        .run(renewed, digest);
    }
    return row.u_id;
  }

  /** Ends the session of `token` at once; answers whether there was one. */
  close(token: unknown): boolean {
    if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) return false;
    return (
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenDigest(token)).changes >
      0
    );
  }

  /** Deletes the sessions that have ended; answers how many. */
  removeExpired(): number {
    return this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(Date.now()).changes;
  }
}

/** Every route registered on `scope` answers "Token geçersiz" unless ?Token= names a session. */
export function requireToken(scope: FastifyInstance, sessions: Sessions): void {
  scope.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Record<string, unknown>;
    const userId = sessions.userFor(query.Token);
    if (userId === null) return reply.send(TOKEN_REFUSED);
    request.userId = userId;
  });
}
