import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { randomToken, TOKEN_REFUSED } from '../auth';
import type { ServiceContext } from '../context';
import type { Db } from '../db/schema';
import { LOGIN_PATH } from '../deviceProof';
import { sendRefusal } from '../errors';
import { MINUTE_MS, WindowCounter } from '../limits';
import { LoginBrake } from '../loginBrake';
import {
  hasHiddenCharacters,
  isLookAlike,
  isMailKey,
  isRegistrableKey,
  mailSkeleton,
  sentMailKey,
  storedMail,
} from '../mail';
import { storePushToken } from '../push';
import { educationRecords, profileRecord } from '../records';
import { jsonObject, MAX_TEXT_LENGTH } from '../validate';

const LOGIN_REFUSED = { data: '', error: 'E-posta adresi veya şifre hatalı!' };
const TOO_MANY_ATTEMPTS = 'Çok fazla deneme. Lütfen biraz sonra tekrar deneyiniz.';
const ACCOUNT_GROUPS = ['Oyuncu', 'Yönetmen'];
const MIN_PASSWORD_LENGTH = 6;
// These bodies are a few short texts; anything bigger is refused before it is parsed.
const ACCOUNT_BODY = { bodyLimit: 8 * 1024 };
// Sign-ups hash after every waiting login.
const SIGNUP_HASH_PRIORITY = Number.POSITIVE_INFINITY;

const signupAnswer = (isSuccess: boolean, message: string) => ({ data: { message, isSuccess } });

function isText(value: unknown, minLength = 1): value is string {
  return typeof value === 'string' && value.length >= minLength && value.length <= MAX_TEXT_LENGTH;
}

// Blanks typed around an address are no part of it; anything else unseen is refused.
const isCleanAddress = (mail: unknown) =>
  typeof mail === 'string' && !hasHiddenCharacters(mail.replace(/^ +| +$/g, ''));

// The first reason a sign-up body cannot become an account, or null when it can.
function signupProblem(body: Record<string, unknown>, key: string): string | null {
  if (!isText(body.u_name) || !isText(body.u_surname)) return 'Ad ve soyad gönderilmelidir.';
  if (!isCleanAddress(body.u_mail) || !isRegistrableKey(key)) {
    return 'Geçerli bir e-posta adresi gönderilmelidir.';
  }
  if (!isText(body.u_password, MIN_PASSWORD_LENGTH)) {
    return `Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalıdır.`;
  }
  if (typeof body.u_group !== 'string' || !ACCOUNT_GROUPS.includes(body.u_group)) {
    return 'Hesap türü "Oyuncu" veya "Yönetmen" olmalıdır.';
  }
  return null;
}

const EVERYONE = '';

/**
 * Calls per minute for each client and for all clients together: spreading them over many
 * clients neither opens accounts in bulk nor sorts a list of addresses into known and unknown.
 */
class CallBrake {
  private readonly clients: WindowCounter;
  private readonly everyone: WindowCounter;

  constructor(perClient: number, total: number) {
    this.clients = new WindowCounter(perClient, MINUTE_MS);
    this.everyone = new WindowCounter(total, MINUTE_MS);
  }

  /** Counts a request; answers the seconds to wait when its client or everyone is braked. */
  take(request: FastifyRequest): number {
    for (const [counter, key] of this.keys(request.ip)) {
      if (counter.isFull(key)) return Math.max(counter.retryAfterSeconds(key), 1);
    }
    for (const [counter, key] of this.keys(request.ip)) counter.add(key);
    return 0;
  }

  private keys(client: string): [WindowCounter, string][] {
    return [
      [this.clients, client],
      [this.everyone, EVERYONE],
    ];
  }

  prune(): void {
    this.clients.prune();
    this.everyone.prune();
  }
}

const refuseAttempt = (reply: FastifyReply, retryAfterSeconds: number) =>
  sendRefusal(reply, 429, TOO_MANY_ATTEMPTS, retryAfterSeconds);

// The accounts whose skeleton is this key's: look-alikes, unless their Turkish i's differ.
const hasLookAlike = (db: Db, key: string) =>
  (
    db.prepare('SELECT u_mail_key FROM users WHERE u_mail_skeleton = ?').all(mailSkeleton(key)) as {
      u_mail_key: string;
    }[]
  ).some((user) => isLookAlike(key, user.u_mail_key));

const userByKey = (db: Db, key: string) =>
  db
    .prepare('SELECT u_id, password_hash FROM users WHERE u_mail_key = ? ORDER BY u_id LIMIT 1')
    .get(key) as { u_id: number; password_hash: string } | undefined;

export async function registerAccountRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db, mediaUrl, hasher, sessions, limits, devices } = ctx;
  const brake = new LoginBrake(limits.wrongLoginsPerMinute, limits.wrongLoginsPerHour);
  // A device cookie counts only for the account it was given for, and only while it has not
  // been used for guessing.
  const provenDevice = (request: FastifyRequest, userId: number | undefined) => {
    const proof = devices.read(request);
    return proof && proof.userId === userId && brake.isDeviceTrusted(proof.nonce) ? proof : null;
  };
  // Each sign-up costs a hash, and both answers tell whether an address is registered.
  const callBrake = () =>
    new CallBrake(limits.accountCallsPerMinute, limits.accountCallsPerMinuteTotal);
  const signups = callBrake();
  const resets = callBrake();
  ctx.sweeps.push(
    () => brake.prune(),
    () => signups.prune(),
    () => resets.prune(),
  );
  // Unknown addresses are checked against a throw-away hash so both refusals take as long.
  const decoyHash = await hasher.hash(randomToken());

  app.post(LOGIN_PATH, ACCOUNT_BODY, async (request, reply) => {
    const { mail, sifre } = jsonObject(request.body);
    if (typeof mail !== 'string' || typeof sifre !== 'string') return LOGIN_REFUSED;
    const key = sentMailKey(mail);
    const attempt = brake.start(request.ip);
    if (attempt === null) return refuseAttempt(reply, brake.clientRetryAfterSeconds(request.ip));
    const user = isMailKey(key) ? userByKey(db, key) : undefined;
    const device = provenDevice(request, user?.u_id);
    // Decided before any hash and whatever the password: a braked address tells a guesser
    // nothing, not even by the time its answer takes.
    const brakedSeconds = brake.addresses.retryAfterSeconds(key);
    if (brakedSeconds > 0 && !device) return refuseAttempt(reply, brakedSeconds);
    const priority = brake.hashPriority(request.ip);
    const matches = await hasher.verify(sifre, user?.password_hash ?? decoyHash, priority);
    if (!user || !matches) {
      brake.failed(key, device?.nonce);
      return LOGIN_REFUSED;
    }
    brake.succeeded(request.ip, attempt);
    devices.issue(reply, request, user.u_id);
    const Token = sessions.open(user.u_id);
    return {
      data: {
        Token,
        result: profileRecord(db, user.u_id, mediaUrl),
        egitim: educationRecords(db, user.u_id),
        // Tells the app that this service ends a session at logout.
        CanLogout: true,
      },
      error: null,
    };
  });

  // The token's session ends at once; a token without one gets the usual refusal.
  app.post('/v1/api//logout', ACCOUNT_BODY, async (request) => {
    const { Token } = request.query as Record<string, unknown>;
    return sessions.close(Token) ? { data: true } : TOKEN_REFUSED;
  });

  app.post('/v1/api//forgetpassword', ACCOUNT_BODY, async (request, reply) => {
    const { email } = jsonObject(request.body);
    if (typeof email !== 'string') return { isSuccess: false };
    const key = sentMailKey(email);
    const retryAfterSeconds = resets.take(request);
    if (retryAfterSeconds > 0) return refuseAttempt(reply, retryAfterSeconds);
    const known = isMailKey(key) && userByKey(db, key) !== undefined;
    // No mail leaves this stand-in; the log only says that one would have.
    if (known) request.log.info('password reset link would be sent');
    return { isSuccess: known };
  });

  app.post('/v1/api//user', ACCOUNT_BODY, async (request, reply) => {
    const body = jsonObject(request.body);
    const key = typeof body.u_mail === 'string' ? sentMailKey(body.u_mail) : '';
    const problem = signupProblem(body, key);
    if (problem) return signupAnswer(false, problem);
    const retryAfterSeconds = signups.take(request);
    if (retryAfterSeconds > 0) {
      return reply
        .status(429)
        .header('Retry-After', String(retryAfterSeconds))
        .send(signupAnswer(false, TOO_MANY_ATTEMPTS));
    }
    const passwordHash = await hasher.hash(body.u_password as string, SIGNUP_HASH_PRIORITY);
    // Checked after the hash, right before the insert, so two parallel sign-ups cannot both pass.
    if (userByKey(db, key)) return signupAnswer(false, 'Bu e-posta adresi zaten kayıtlı.');
    if (hasLookAlike(db, key)) {
      return signupAnswer(false, 'Bu e-posta adresi kayıtlı bir adrese çok benziyor.');
    }
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (u_mail, u_mail_key, u_mail_skeleton, password_hash, u_group, u_name, u_surname)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        storedMail(body.u_mail as string),
        key,
        mailSkeleton(key),
        passwordHash,
        body.u_group,
        body.u_name,
        body.u_surname,
      );
    storePushToken(db, Number(lastInsertRowid), body.u_fcmtoken);
    return signupAnswer(true, 'Kaydınız oluşturuldu. Giriş yapabilirsiniz.');
  });
}
