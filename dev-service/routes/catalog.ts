import type { FastifyInstance } from 'fastify';

import { cityRecords, enumRecords, townRecords } from '../catalog';
import { positiveIntegerParam } from '../validate';

export function registerCatalogRoutes(app: FastifyInstance): void {
  for (const prefix of ['/v1/api//enums/', '/v1/api//enums_desc/']) {
    app.get<{ Params: { name: string } }>(`${prefix}:name`, async (request) => ({
      data: enumRecords(request.params.name),
    }));
  }

  app.get('/v1/api//city/', async () => ({ data: cityRecords() }));

  app.get<{ Params: { cityNo: string } }>('/v1/api//citytowns/:cityNo', async (request) => ({
    data: townRecords(positiveIntegerParam(request.params.cityNo)),
  }));
}
