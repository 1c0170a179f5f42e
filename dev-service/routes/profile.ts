import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { storePushToken } from '../push';
import { EDITABLE_ID_FIELDS, EDITABLE_TEXT_FIELDS } from '../records';
import type { MediaKind } from '../uploads';
import { jsonObject, optionalInteger, optionalText } from '../validate';

type MediaColumn = 'u_imgpath' | 'PresentationPath' | 'MimicPath';

// The profile form may change these columns only; ids, mail, media and counts are the
// service's own, and the user is always the one the token names.
function profileChanges(body: Record<string, unknown>): Record<string, string | number | null> {
  const changes: Record<string, string | number | null> = {};
  for (const field of EDITABLE_TEXT_FIELDS) {
    const value = optionalText(body, field);
    if (value !== undefined) changes[field] = value;
  }
  for (const field of EDITABLE_ID_FIELDS) {
    const value = optionalInteger(body, field);
    if (value !== undefined) changes[field] = value ?? -1;
  }
  const age = optionalInteger(body, 'a_age');
  if (age !== undefined) changes.a_age = age;
  return changes;
}

// The client keeps ids in the form it received them, so "7" and 7 name the same user.
function namesUser(claimed: unknown, userId: number): boolean {
  return (
    (typeof claimed === 'number' || typeof claimed === 'string') &&
    String(claimed) === String(userId)
  );
}

export function registerProfileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, mediaUrl, uploads } = ctx;

  const mediaOf = (userId: number, column: MediaColumn) =>
    (
      db.prepare(`SELECT ${column} AS reference FROM users WHERE u_id = ?`).get(userId) as {
        reference: string;
      }
    ).reference;

  async function replaceMedia(userId: number, column: MediaColumn, reference: string) {
    const previous = mediaOf(userId, column);
    db.prepare(`UPDATE users SET ${column} = ? WHERE u_id = ?`).run(reference, userId);
    await uploads.discard(previous);
  }

  async function uploadMedia(
    request: FastifyRequest,
    field: string,
    kind: MediaKind,
    column: MediaColumn,
  ) {
    const reference = await uploads.receive(request, field, kind);
    await replaceMedia(request.userId, column, reference);
    return mediaUrl(reference);
  }

  // One path for two requests: a JSON body saves the form, a multipart body the photo.
  app.post('/v1/api//profil/', async (request) => {
    if (request.isMultipart()) {
      return { data: await uploadMedia(request, 'image', 'image', 'u_imgpath') };
    }
    const changes = profileChanges(jsonObject(request.body));
    const columns = Object.keys(changes);
    if (columns.length > 0) {
      const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
      db.prepare(`UPDATE users SET ${assignments} WHERE u_id = @userId`).run({
        ...changes,
        userId: request.userId,
      });
    }
    return { data: true };
  });

  app.post('/v1/api//presentationvideo/', async (request) => ({
    path: await uploadMedia(request, 'presentation', 'video', 'PresentationPath'),
  }));
  app.post('/v1/api//mimicvideo/', async (request) => ({
    path: await uploadMedia(request, 'mimic', 'video', 'MimicPath'),
  }));

  app.get('/v1/api//presentationdelete/', async (request) => {
    await replaceMedia(request.userId, 'PresentationPath', '');
    return { data: true };
  });
  app.get('/v1/api//mimicdelete/', async (request) => {
    await replaceMedia(request.userId, 'MimicPath', '');
    return { data: true };
  });

  app.post('/v1/api//firebasetoken', async (request) => {
    const body = jsonObject(request.body);
    if (!namesUser(body.u_id, request.userId)) return { data: false };
    storePushToken(db, request.userId, body.u_fcmtoken);
    return { data: true };
  });
}
