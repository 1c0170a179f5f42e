import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { imageRecords } from '../records';
import { jsonObject, optionalInteger } from '../validate';

export function registerGalleryRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, mediaUrl, uploads } = ctx;

  app.get('/v1/api//images/', async (request) => ({
    data: imageRecords(db, request.userId, mediaUrl),
  }));

  app.post('/v1/api//timeline/', async (request) => {
    const reference = await uploads.receive(request, 'timeline', 'image');
    db.prepare('INSERT INTO timeline_images (u_id, ImagePath) VALUES (?, ?)').run(
      request.userId,
      reference,
    );
    return { data: imageRecords(db, request.userId, mediaUrl) };
  });

  app.post('/v1/api//removetimeline/', async (request) => {
    const imageId = optionalInteger(jsonObject(request.body), 'ImageId');
    const image = db
      .prepare('SELECT ImagePath FROM timeline_images WHERE ImageId = ? AND u_id = ?')
      .get(imageId ?? 0, request.userId) as { ImagePath: string } | undefined;
    if (image) {
      db.prepare('DELETE FROM timeline_images WHERE ImageId = ?').run(imageId);
      await uploads.discard(image.ImagePath);
    }
    return { data: imageRecords(db, request.userId, mediaUrl) };
  });
}
