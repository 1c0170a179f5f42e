/*
 * Checks the app's client against a fresh local stub per test, covering a JSON answer and a
 * dropped connection.
 */
import { ApiClient } from '@/service/ApiClient';
import { NO_ANSWER, startStubService, type StubService } from './stubService';

let service: StubService;
beforeEach(async () => {
  service = await startStubService();
});
afterEach(() => service.stop());

test('the app reaches the stub service with its token suffix', async () => {
  service.reply('GET /v1/api//video/', { data: [{ v_id: 1 }] });
  ApiClient.newToken('t0k');
  await expect(ApiClient.GetMyRoles()).resolves.toEqual({ data: [{ v_id: 1 }] });
  // Routes match without the query, so a request ending in "?Token=t0k" is found here and its
  // token recorded as "t0k".
  expect(service.requestsTo('GET /v1/api//video/')[0].token).toBe('t0k');
});

test('a closed connection is no answer', async () => {
  service.reply('GET /v1/api//images/', NO_ANSWER);
  await expect(ApiClient.GetImages()).resolves.toBeUndefined();
});
