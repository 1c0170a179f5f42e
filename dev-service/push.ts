import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { randomToken } from './auth';
import type { Db } from './db/schema';
import { RequestRefused, sendRefusal } from './errors';
import { HOUR_MS, WindowCounter } from './limits';
import { mailKey } from './mail';
import { jsonObject, optionalInteger, optionalText } from './validate';

const HEARTBEAT_MS = 15_000;
const DEVICE_TOKEN = /^[0-9a-f]{64}$/;
const MAX_PUSH_TOKEN_LENGTH = 4096;
// A few tabs of one browser share a device token; more streams would only hold connections.
export const MAX_STREAMS_PER_DEVICE = 4;

/** The open event streams of browsers, by device token. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  isFull(device: string): boolean {
    return (this.streams.get(device)?.size ?? 0) >= MAX_STREAMS_PER_DEVICE;
  }

  open(device: string, stream: ServerResponse): () => void {
    const set = this.streams.get(device) ?? new Set<ServerResponse>();
    set.add(stream);
    this.streams.set(device, set);
    return () => {
      set.delete(stream);
      if (set.size === 0) this.streams.delete(device);
    };
  }

  /** Writes the message to every open stream of the device; answers how many were reached. */
  deliver(device: string, message: { title: string; body: string }): number {
    const set = this.streams.get(device);
    if (!set) return 0;
    const event = `data: ${JSON.stringify(message)}\n\n`;
    for (const stream of set) stream.write(event);
    return set.size;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}

/**
 * Keeps the device's push token for the user. A device belongs to the account last signed
 * in on it, so other accounts lose that token. An empty or null token (the client has none
 * yet, or forgot it at logout) leaves the stored one in place.
 */
export function storePushToken(db: Db, userId: number, token: unknown): void {
  if (typeof token !== 'string' || token.length === 0 || token.length > MAX_PUSH_TOKEN_LENGTH)
    return;
  db.transaction(() => {
    db.prepare('UPDATE users SET u_fcmtoken = NULL WHERE u_fcmtoken = ? AND u_id <> ?').run(
      token,
      userId,
    );
    db.prepare('UPDATE users SET u_fcmtoken = ? WHERE u_id = ?').run(token, userId);
  })();
}

function isKnownDevice(db: Db, device: unknown): device is string {
  if (typeof device !== 'string' || !DEVICE_TOKEN.test(device)) return false;
  return db.prepare('SELECT 1 FROM push_devices WHERE device_token = ?').get(device) !== undefined;
}

// Sending is a developer tool without a login, so it only answers on the machine itself.
function isLoopback(request: FastifyRequest): boolean {
  return ['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(request.ip);
}

function recipientToken(db: Db, body: Record<string, unknown>): string {
  const mail = optionalText(body, 'mail');
  const userId = optionalInteger(body, 'u_id');
  if (mail === undefined && (userId === undefined || userId === null)) {
    throw new RequestRefused(400, '"mail" veya "u_id" gönderilmelidir.');
  }
  const row = (
    mail !== undefined
      ? db
          .prepare('SELECT u_fcmtoken FROM users WHERE u_mail_key = ? ORDER BY u_id LIMIT 1')
          .get(mailKey(mail))
      : db.prepare('SELECT u_fcmtoken FROM users WHERE u_id = ?').get(userId)
  ) as { u_fcmtoken: string | null } | undefined;
  if (!row) throw new RequestRefused(404, 'Kullanıcı bulunamadı.');
  if (!row.u_fcmtoken)
    throw new RequestRefused(404, 'Kullanıcının kayıtlı bir bildirim anahtarı yok.');
  return row.u_fcmtoken;
}

export interface PushSettings {
  registrationsPerHour: number;
  sweeps: (() => void)[];
}

export function registerPushRoutes(
  app: FastifyInstance,
  db: Db,
  hub: PushHub,
  settings: PushSettings,
): void {
  app.addHook('preClose', async () => hub.closeAll());
  // Each registration keeps a row, so one client may only ask so often.
  const registrations = new WindowCounter(settings.registrationsPerHour, HOUR_MS);
  settings.sweeps.push(() => registrations.prune());

  app.post('/dev/push/register', async (request, reply) => {
    if (registrations.isFull(request.ip)) {
      return sendRefusal(reply, 429, 'Çok fazla cihaz kaydı. Lütfen daha sonra tekrar deneyiniz.');
    }
    registrations.add(request.ip);
    const token = randomToken();
    db.prepare('INSERT INTO push_devices (device_token, created_at) VALUES (?, ?)').run(
      token,
      new Date().toISOString(),
    );
    return { token };
  });

  app.get<{ Querystring: { device?: unknown } }>('/dev/push/stream', (request, reply) => {
    const device = request.query.device;
    if (!isKnownDevice(db, device)) return sendRefusal(reply, 404, 'Cihaz anahtarı bilinmiyor.');
    if (hub.isFull(device)) {
      return sendRefusal(reply, 429, 'Bu cihaz için çok fazla bildirim bağlantısı açık.');
    }
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    stream.write(': connected\n\n');
    const close = hub.open(device, stream);
    const heartbeat = setInterval(() => stream.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    stream.on('close', () => {
      clearInterval(heartbeat);
      close();
    });
  });

  app.post('/dev/push/send', async (request, reply) => {
    if (!isLoopback(request))
      return sendRefusal(reply, 403, 'Yalnızca bu makineden gönderilebilir.');
    const body = jsonObject(request.body);
    const title = optionalText(body, 'title') ?? '';
    const text = optionalText(body, 'body') ?? '';
    if (!title && !text) throw new RequestRefused(400, '"title" veya "body" gönderilmelidir.');
    const device = recipientToken(db, body);
    return { sent: hub.deliver(device, { title, body: text }) };
  });
}
