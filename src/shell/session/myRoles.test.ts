import { waitFor } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import type { RoleRecord, UserRecord } from '@/service/records';
import { fetchMyRoles } from './myRoles';
import { SessionService } from './SessionService';

const ROLE: RoleRecord = { o_id: 12, OrderDetailId: 7, v_id: 3 };
const actor = (u_id: number): UserRecord => ({ result: { u_id }, egitim: [] });

let service: StubService;
beforeEach(async () => {
  service = await startStubService();
});
afterEach(() => service.stop());

test.each([
  ['the same actor is still signed in', () => undefined, [ROLE]],
  ['the actor logged out meanwhile', () => SessionService.clearAll(), []],
  ['another actor logged in meanwhile', () => SessionService.newUser(actor(2)), []],
])('a late roles list when %s', async (_case, meanwhile, cached) => {
  SessionService.newUser(actor(1));
  const answer = deferred<unknown>();
  service.reply('GET /v1/api//video/', () => answer.promise);
  const fetched = fetchMyRoles();
  await waitFor(() => expect(service.requestsTo('GET /v1/api//video/')).toHaveLength(1));
  meanwhile();
  answer.resolve({ data: [ROLE] });
  await expect(fetched).resolves.toEqual({ data: [ROLE] });
  expect(SessionService.getRoles()).toEqual(cached);
});

test.each<[string, unknown, RoleRecord[]]>([
  ['an empty list', { data: [] }, []],
  ['data null', { data: null }, []],
  ['data an empty text', { data: '' }, []],
  ['no data member', {}, []],
  ['a rejected token', { data: 'Token geçersiz' }, [ROLE]],
  ['an answer that is no answer object', { raw: '<html>bakım</html>' }, [ROLE]],
  ['no answer at all', NO_ANSWER, [ROLE]],
])('the cache after %s', async (_case, reply, cached) => {
  SessionService.newUser(actor(1));
  SessionService.setRoles([ROLE]);
  service.reply('GET /v1/api//video/', reply);
  await fetchMyRoles();
  expect(SessionService.getRoles()).toEqual(cached);
});
