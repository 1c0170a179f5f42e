import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Db } from './db/schema';
import { GALLERY_SIZE } from './db/seed';
import { NOT_FOUND_TEXT, sendRefusal } from './errors';
import { UPLOAD_NAME } from './uploads';

const SEED_NAME = /^[a-z0-9-]+\.(jpg|webm)$/;
const GALLERY_FILE = /^(\d{1,2})\.jpg$/;
const MAP_KEY = /^[0-9a-f]{32}$/;

export interface MediaFolders {
  uploadsDir: string;
  seedMediaDir: string;
}

/** For what belongs to one actor: no browser or proxy keeps a copy on disk. */
export const PRIVATE = 'private, no-store';

// Names are checked against fixed patterns before any file is opened, so a parameter
// such as "..%2f..%2fetc%2fpasswd" never reaches the file system. Without `cacheControl`
// the file is sent as the static files' default allows.
function sendMedia(
  reply: FastifyReply,
  name: string,
  pattern: RegExp,
  folder: string,
  cacheControl?: string,
) {
  if (!pattern.test(name)) return sendRefusal(reply, 404, NOT_FOUND_TEXT);
  reply.header('X-Content-Type-Options', 'nosniff');
  if (cacheControl === undefined) return reply.sendFile(name, folder);
  return reply
    .header('Cache-Control', cacheControl)
    .sendFile(name, folder, { cacheControl: false });
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// A stand-in for a real map: the device has no internet in tests, so nothing is fetched.
export function mapPage(placeName: string): string {
  const place = escapeHtml(placeName);
  return `<!doctype html>
<html lang="tr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${place}</title>
<style>
  body { margin: 0; font-family: sans-serif; }
  .map { position: relative; height: 100vh; min-height: 200px; background:
    repeating-linear-gradient(0deg, #e6efe2 0 38px, #fff 38px 42px),
    repeating-linear-gradient(90deg, #e6efe2 0 58px, #fff 58px 62px); background-blend-mode: multiply; }
  .pin { position: absolute; left: 50%; top: 45%; transform: translate(-50%, -100%);
    width: 22px; height: 22px; border-radius: 50% 50% 50% 0; background: #dd3c2e; rotate: -45deg; }
  .label { position: absolute; left: 50%; top: 52%; transform: translateX(-50%);
    background: #fff; padding: 6px 10px; border-radius: 6px; box-shadow: 0 1px 4px #0004; }
</style></head>
<body><div class="map" role="img" aria-label="${place}"><div class="pin"></div>
<div class="label">${place}</div></div></body></html>`;
}

export function registerMediaRoutes(app: FastifyInstance, db: Db, folders: MediaFolders): void {
  app.get<{ Params: { name: string } }>('/media/uploads/:name', (request, reply) =>
    sendMedia(reply, request.params.name, UPLOAD_NAME, folders.uploadsDir, PRIVATE),
  );
  // The demo actors' photos and their projects' media are shown only after a login, as uploads.
  app.get<{ Params: { name: string } }>('/media/seed/:name', (request, reply) =>
    sendMedia(reply, request.params.name, SEED_NAME, folders.seedMediaDir, PRIVATE),
  );
  app.get<{ Params: { file: string } }>('/assets/mobile/app/:file', (request, reply) => {
    const number = Number(GALLERY_FILE.exec(request.params.file)?.[1] ?? 0);
    if (number < 1 || number > GALLERY_SIZE) return sendRefusal(reply, 404, NOT_FOUND_TEXT);
    return sendMedia(reply, `gallery-${number}.jpg`, SEED_NAME, folders.seedMediaDir);
  });
  app.get<{ Params: { key: string } }>('/dev/map/:key', (request, reply) => {
    const key = MAP_KEY.test(request.params.key) ? request.params.key : '';
    const row = db
      .prepare('SELECT i_location_header FROM interviews WHERE i_map_key = ?')
      .get(key) as { i_location_header: string } | undefined;
    if (!row) return sendRefusal(reply, 404, NOT_FOUND_TEXT);
    return (
      reply
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        // The page names where the actor's interview takes place.
        .header('Cache-Control', PRIVATE)
        .type('text/html; charset=utf-8')
        .send(mapPage(row.i_location_header))
    );
  });
}
