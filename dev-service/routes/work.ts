import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { RequestRefused } from '../errors';
import { displayDate, interviewRecords, roleRecords, workRecords } from '../records';
import { jsonObject, positiveIntegerParam } from '../validate';

const MAX_PAGE_SIZE = 100;
// Role videos may be removed while their project is below this state.
const FINAL_PROJECT_STATE = 2;

export function registerWorkRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, mediaUrl, publicUrl, uploads } = ctx;

  app.get('/v1/api//video/', async (request) => ({
    data: roleRecords(db, request.userId, mediaUrl),
  }));

  app.get('/v1/api//interview/', async (request) => ({
    data: interviewRecords(db, request.userId, mediaUrl, publicUrl),
  }));

  // Pages run by o_id downwards, starting below lastId.
  app.get<{ Params: { lastId: string; count: string } }>(
    '/v1/api//order/:lastId/:count/',
    async (request) => {
      const beforeId = positiveIntegerParam(request.params.lastId);
      const count = Math.min(positiveIntegerParam(request.params.count), MAX_PAGE_SIZE);
      return { data: workRecords(db, request.userId, { beforeId, count }, mediaUrl) };
    },
  );

  app.post<{ Params: { orderId: string; orderDetailId: string } }>(
    '/v1/api//video/:orderId/:orderDetailId',
    async (request) => {
      const projectId = positiveIntegerParam(request.params.orderId);
      const offerId = positiveIntegerParam(request.params.orderDetailId);
      const offer = db
        .prepare('SELECT 1 FROM offers WHERE OrderDetailId = ? AND o_id = ? AND u_id = ?')
        .get(offerId, projectId, request.userId);
      if (!offer) throw new RequestRefused(404, 'Bu proje size önerilmemiş.');
      const reference = await uploads.receive(request, 'file', 'video');
      const previous = db
        .prepare('SELECT v_path FROM role_videos WHERE OrderDetailId = ?')
        .get(offerId) as { v_path: string } | undefined;
      // A second video for the same offer replaces the first.
      db.prepare(
        `INSERT INTO role_videos (OrderDetailId, v_path, v_update) VALUES (?, ?, ?)
         ON CONFLICT (OrderDetailId) DO UPDATE SET v_path = excluded.v_path, v_update = excluded.v_update`,
      ).run(offerId, reference, displayDate(new Date()));
      if (previous) await uploads.discard(previous.v_path);
      return { data: roleRecords(db, request.userId, mediaUrl) };
    },
  );

  app.get<{ Params: { videoId: string } }>('/v1/api//videodelete/:videoId', async (request) => {
    const videoId = positiveIntegerParam(request.params.videoId);
    const video = db
      .prepare(
        `SELECT r.v_path, p.o_state FROM role_videos r JOIN offers d USING (OrderDetailId)
           JOIN projects p USING (o_id) WHERE r.v_id = ? AND d.u_id = ?`,
      )
      .get(videoId, request.userId) as { v_path: string; o_state: number } | undefined;
    if (!video || video.o_state >= FINAL_PROJECT_STATE) return { data: false };
    db.prepare('DELETE FROM role_videos WHERE v_id = ?').run(videoId);
    await uploads.discard(video.v_path);
    return { data: true };
  });

  // Director requests: this client never sends them; they are accepted and not kept.
  for (const path of ['/v1/api//order', '/v1/api//suggestion', '/v1/api//options']) {
    app.post(path, async (request) => {
      jsonObject(request.body);
      return { data: true };
    });
  }
}
