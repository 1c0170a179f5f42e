import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db/schema';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the token check of the protected routes. */
    userId: number;
  }
}

const KEY_LENGTH = 64;
const TOKEN_PATTERN = /^[0-9a-f]{64}$/;
export const TOKEN_REFUSED = { data: 'Token geçersiz' };

function deriveKey(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** "scrypt$<salt hex>$<key hex>", with a fresh random salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await deriveKey(password, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await deriveKey(password, Buffer.from(saltHex, 'hex'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A random secret of 32 bytes, as 64 hex digits. */
export function randomToken(): string {
  return randomBytes(32).toString('hex');
}

// Only a digest of each session token is kept, so a copy of the database opens no session.
function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function openSession(db: Db, userId: number): string {
  const token = randomToken();
  db.prepare('INSERT INTO sessions (token_hash, u_id, created_at) VALUES (?, ?, ?)').run(
    tokenDigest(token),
    userId,
    new Date().toISOString(),
  );
  return token;
}

export function userForToken(db: Db, token: unknown): number | null {
  if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) return null;
  const row = db
    .prepare('SELECT u_id FROM sessions WHERE token_hash = ?')
    .get(tokenDigest(token)) as { u_id: number } | undefined;
  return row?.u_id ?? null;
}

/** Every route registered on `scope` answers "Token geçersiz" unless ?Token= names a session. */
export function requireToken(scope: FastifyInstance, db: Db): void {
  scope.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Record<string, unknown>;
    const userId = userForToken(db, query.Token);
    if (userId === null) return reply.send(TOKEN_REFUSED);
    request.userId = userId;
  });
}
