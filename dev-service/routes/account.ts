import type { FastifyInstance } from 'fastify';

import { hashPassword, openSession, randomToken, verifyPassword } from '../auth';
import type { ServiceContext } from '../context';
import { storePushToken } from '../push';
import { educationRecords, profileRecord } from '../records';
import { jsonObject, MAX_TEXT_LENGTH } from '../validate';

const LOGIN_REFUSED = { data: '', error: 'E-posta adresi veya şifre hatalı!' };
const ACCOUNT_GROUPS = ['Oyuncu', 'Yönetmen'];
const MIN_PASSWORD_LENGTH = 6;

const signupAnswer = (isSuccess: boolean, message: string) => ({ data: { message, isSuccess } });

function isText(value: unknown, minLength = 1): value is string {
  return typeof value === 'string' && value.length >= minLength && value.length <= MAX_TEXT_LENGTH;
}

// The first reason a sign-up body cannot become an account, or null when it can.
function signupProblem(body: Record<string, unknown>): string | null {
  if (!isText(body.u_name) || !isText(body.u_surname)) return 'Ad ve soyad gönderilmelidir.';
  if (!isText(body.u_mail) || !body.u_mail.includes('@'))
    return 'Geçerli bir e-posta adresi gönderilmelidir.';
  if (!isText(body.u_password, MIN_PASSWORD_LENGTH)) {
    return `Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalıdır.`;
  }
  if (typeof body.u_group !== 'string' || !ACCOUNT_GROUPS.includes(body.u_group)) {
    return 'Hesap türü "Oyuncu" veya "Yönetmen" olmalıdır.';
  }
  return null;
}

const isUniqueViolation = (error: unknown) =>
  (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

export async function registerAccountRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db, mediaUrl } = ctx;
  // Unknown addresses are checked against a throw-away hash so both refusals take as long.
  const decoyHash = await hashPassword(randomToken());

  app.post('/v1/api//login', async (request) => {
    const body = jsonObject(request.body);
    const { mail, sifre } = body;
    if (typeof mail !== 'string' || typeof sifre !== 'string') return LOGIN_REFUSED;
    const user = db.prepare('SELECT u_id, password_hash FROM users WHERE u_mail = ?').get(mail) as
      | { u_id: number; password_hash: string }
      | undefined;
    const matches = await verifyPassword(sifre, user?.password_hash ?? decoyHash);
    if (!user || !matches) return LOGIN_REFUSED;
    const Token = openSession(db, user.u_id);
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
    const known =
      typeof email === 'string' &&
      db.prepare('SELECT 1 FROM users WHERE u_mail = ?').get(email) !== undefined;
    // No mail leaves this stand-in; the log only says that one would have.
    if (known) request.log.info('password reset link would be sent');
    return { isSuccess: known };
  });

  app.post('/v1/api//user', async (request) => {
    const body = jsonObject(request.body);
    const problem = signupProblem(body);
    if (problem) return signupAnswer(false, problem);
    const passwordHash = await hashPassword(body.u_password as string);
    try {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO users (u_mail, password_hash, u_group, u_name, u_surname)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(body.u_mail, passwordHash, body.u_group, body.u_name, body.u_surname);
      storePushToken(db, Number(lastInsertRowid), body.u_fcmtoken);
    } catch (error) {
      if (isUniqueViolation(error)) return signupAnswer(false, 'Bu e-posta adresi zaten kayıtlı.');
      throw error;
    }
    return signupAnswer(true, 'Kaydınız oluşturuldu. Giriş yapabilirsiniz.');
  });
}
