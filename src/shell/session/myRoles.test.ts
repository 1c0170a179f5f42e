import { waitFor } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import type { RoleRecord, UserRecord } from '@/service/records';
import { fetchMyRoles, recordRoleUpload } from './myRoles';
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

describe('the role count after an upload', () => {
  const SENT: RoleRecord = { o_id: 20, OrderDetailId: 21, v_id: 9 };
  const REPLACED: RoleRecord = { ...SENT, v_id: 10 };
  const ELSEWHERE: RoleRecord = { o_id: 30, OrderDetailId: 31, v_id: 11 };

  test.each<[string, RoleRecord[] | null, RoleRecord[] | null, number, RoleRecord[]]>([
    ['a new role', [ROLE], [ROLE, SENT], 6, [ROLE, SENT]],
    [
      'a video that replaces the one the role had',
      [ROLE, SENT],
      [ROLE, REPLACED],
      5,
      [ROLE, REPLACED],
    ],
    [
      'a list that says more was sent elsewhere too',
      [ROLE],
      [ROLE, SENT, ELSEWHERE],
      7,
      [ROLE, SENT, ELSEWHERE],
    ],
    ['no roles known before it', null, [ROLE, SENT], 6, [ROLE, SENT]],
    ['an answer without a list', [ROLE], null, 6, [ROLE]],
  ])('%s', (_case, before, answered, count, cached) => {
    SessionService.newUser({ result: { u_id: 1, roleCount: 5 }, egitim: [] });
    if (before) SessionService.setRoles(before);

    recordRoleUpload(1, answered);

    expect(SessionService.getUser()?.result.roleCount).toBe(count);
    expect(SessionService.getRoles()).toEqual(cached);
  });

  test('an answer for an actor no longer signed in changes nothing', () => {
    SessionService.newUser({ result: { u_id: 2, roleCount: 5 }, egitim: [] });
    SessionService.setRoles([ROLE]);

    recordRoleUpload(1, [ROLE, SENT]);

    expect(SessionService.getUser()?.result.roleCount).toBe(5);
    expect(SessionService.getRoles()).toEqual([ROLE]);
  });
});
