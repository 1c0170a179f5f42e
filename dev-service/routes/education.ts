import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { educationRecords } from '../records';
import { integerParam, jsonObject, optionalInteger, optionalText, textOrNumber } from '../validate';

export function registerEducationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get<{ Params: { eiId: string } }>('/v1/api//educationdelete/:eiId', async (request) => {
    // An id that names no own entry (such as 0 for one never saved) just answers the list.
    const entryId = integerParam(request.params.eiId);
    db.prepare('DELETE FROM education WHERE ei_id = ? AND u_id = ?').run(entryId, request.userId);
    return { data: educationRecords(db, request.userId) };
  });

  // ei_id 0 creates an entry and answers its new id; any other id edits the user's own entry.
  app.post('/v1/api//education/', async (request) => {
    const body = jsonObject(request.body);
    const entryId = optionalInteger(body, 'ei_id') ?? 0;
    const entry = {
      Okul: optionalText(body, 'Okul') ?? '',
      Bolum: optionalText(body, 'Bolum') ?? '',
      BaslangicYili: textOrNumber(body, 'BaslangicYili'),
      BitisYili: textOrNumber(body, 'BitisYili'),
      userId: request.userId,
    };
    if (entryId === 0) {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO education (u_id, Okul, Bolum, BaslangicYili, BitisYili)
           VALUES (@userId, @Okul, @Bolum, @BaslangicYili, @BitisYili)`,
        )
        .run(entry);
      return { data: Number(lastInsertRowid) };
    }
    const { changes } = db
      .prepare(
        `UPDATE education SET Okul = @Okul, Bolum = @Bolum, BaslangicYili = @BaslangicYili,
           BitisYili = @BitisYili WHERE ei_id = @entryId AND u_id = @userId`,
      )
      .run({ ...entry, entryId });
    return { data: changes === 1 };
  });
}
