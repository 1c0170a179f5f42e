import type { FastifyInstance, FastifyReply } from 'fastify';

import { randomToken } from '../auth';
import type { ServiceContext } from '../context';
import { MINUTE_MS, WindowCounter } from '../limits';
import { isMailAddress, mailKey } from '../mail';
import { storePushToken } from '../push';
import { educationRecords, profileRecord } from '../records';
import { jsonObject, MAX_TEXT_LENGTH } from '../validate';

const LOGIN_REFUSED = { data: '', error: 'E-posta adresi veya şifre hatalı!' };
const TOO_MANY_ATTEMPTS = 'Çok fazla deneme. Lütfen biraz sonra tekrar deneyiniz.';
const ACCOUNT_GROUPS = ['Oyuncu', 'Yönetmen'];
const MIN_PASSWORD_LENGTH = 6;

const signupAnswer = (isSuccess: boolean, message: string) => ({ data: { message, isSuccess } });

function isText(value: unknown, minLength = 1): value is string {
  return typeof value === 'string' && value.length >= minLength && value.length <= MAX_TEXT_LENGTH;
}

// The first reason a sign-up body cannot become an account, or null when it can.
function signupProblem(body: Record<string, unknown>): string | null {
  if (!isText(body.u_name) || !isText(body.u_surname)) return 'Ad ve soyad gönderilmelidir.';
  if (!isText(body.u_mail) || !isMailAddress(body.u_mail))
    return 'Geçerli bir e-posta adresi gönderilmelidir.';
  if (!isText(body.u_password, MIN_PASSWORD_LENGTH)) {
    return `Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalıdır.`;
  }
  if (typeof body.u_group !== 'string' || !ACCOUNT_GROUPS.includes(body.u_group)) {
    return 'Hesap türü "Oyuncu" veya "Yönetmen" olmalıdır.';
  }
  return null;
}

/**
 * Wrong logins per address and per client. An attempt counts from its start, so a burst of
 * parallel guesses is braked before their hashes run; a login that succeeds is taken back.
 */
class LoginBrake {
  private readonly attempts: WindowCounter;

  constructor(perMinute: number) {
    this.attempts = new WindowCounter(perMinute, MINUTE_MS);
  }

  /** The keys an attempt counts against, or null when one of them is used up. */
  start(mail: string, clientAddress: string): { key: string; at: number }[] | null {
    const keys = [`mail ${mailKey(mail)}`, `client ${clientAddress}`];
    if (keys.some((key) => this.attempts.isFull(key))) return null;
    return keys.map((key) => ({ key, at: this.attempts.add(key) }));
  }

  succeeded(started: { key: string; at: number }[]): void {
    for (const { key, at } of started) this.attempts.withdraw(key, at);
  }

  retryAfterSeconds(mail: string, clientAddress: string): number {
    const keys = [`mail ${mailKey(mail)}`, `client ${clientAddress}`];
    return Math.max(...keys.map((key) => this.attempts.retryAfterSeconds(key)));
  }

  prune(): void {
    this.attempts.prune();
  }
}

function refuseAttempt(reply: FastifyReply, retryAfterSeconds: number) {
  return reply
    .status(429)
    .header('Retry-After', String(Math.max(retryAfterSeconds, 1)))
    .send({ data: '', error: TOO_MANY_ATTEMPTS });
}

const userByMail = (ctx: ServiceContext, mail: string) =>
  ctx.db
    .prepare('SELECT u_id, password_hash FROM users WHERE u_mail_key = ? ORDER BY u_id LIMIT 1')
    .get(mailKey(mail)) as { u_id: number; password_hash: string } | undefined;

export async function registerAccountRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db, mediaUrl, hasher, sessions } = ctx;
  const brake = new LoginBrake(ctx.limits.wrongLoginsPerMinute);
  ctx.sweeps.push(() => brake.prune());
  // Unknown addresses are checked against a throw-away hash so both refusals take as long.
  const decoyHash = await hasher.hash(randomToken());

  app.post('/v1/api//login', async (request, reply) => {
    const body = jsonObject(request.body);
    const { mail, sifre } = body;
    if (typeof mail !== 'string' || typeof sifre !== 'string') return LOGIN_REFUSED;
    const attempt = brake.start(mail, request.ip);
    if (!attempt) return refuseAttempt(reply, brake.retryAfterSeconds(mail, request.ip));
    const user = isMailAddress(mail) ? userByMail(ctx, mail) : undefined;
    const matches = await hasher.verify(sifre, user?.password_hash ?? decoyHash);
    if (!user || !matches) return LOGIN_REFUSED;
    brake.succeeded(attempt);
    const Token = sessions.open(user.u_id);
    return {
      data: {
        Token,
        result: profileRecord(db, user.u_id, mediaUrl),
        egitim: educationRecords(db, user.u_id),
      },
      error: null,
    };
  });

  app.post('/v1/api//forgetpassword', async (request) => {
    const { email } = jsonObject(request.body);
    const known = typeof email === 'string' && userByMail(ctx, email) !== undefined;
    // No mail leaves this stand-in; the log only says that one would have.
    if (known) request.log.info('password reset link would be sent');
    return { isSuccess: known };
  });

  app.post('/v1/api//user', async (request) => {
    const body = jsonObject(request.body);
    const problem = signupProblem(body);
    if (problem) return signupAnswer(false, problem);
    const mail = body.u_mail as string;
    const passwordHash = await hasher.hash(body.u_password as string);
    // Checked after the hash, right before the insert, so two parallel sign-ups cannot both pass.
    if (userByMail(ctx, mail)) return signupAnswer(false, 'Bu e-posta adresi zaten kayıtlı.');
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (u_mail, u_mail_key, password_hash, u_group, u_name, u_surname)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(mail, mailKey(mail), passwordHash, body.u_group, body.u_name, body.u_surname);
    storePushToken(db, Number(lastInsertRowid), body.u_fcmtoken);
    return signupAnswer(true, 'Kaydınız oluşturuldu. Giriş yapabilirsiniz.');
  });
}
