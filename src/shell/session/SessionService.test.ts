import type { RoleRecord, UserRecord } from '@/service/records';
import { SessionService } from './SessionService';

jest.mock('@/service/transport', () => ({
  PostFunction: jest.fn(),
  UploadFunction: jest.fn(),
  GetFunction: jest.fn(),
}));

const role: RoleRecord = { o_id: 12, OrderDetailId: 7, v_id: 3 };

test('starts with no user, no roles and the empty push token', () => {
  expect(SessionService.getUser()).toBeUndefined();
  expect(SessionService.getRoles()).toEqual([]);
  expect(SessionService.getFirebaseToken()).toBe('');
});

test('getUser gives the one record, so a change made through it is seen by later readers', () => {
  const record: UserRecord = { Token: 't', result: { u_id: 5, u_imgpath: '' }, egitim: [] };
  SessionService.newUser(record);

  SessionService.getUser()!.result.u_imgpath = 'https://casting.example/p.jpg';

  expect(SessionService.getUser()).toBe(record);
  expect(SessionService.getUser()?.result.u_imgpath).toBe('https://casting.example/p.jpg');
});

test.each([null, undefined])('an absent roles list (%s) counts as empty', (list) => {
  SessionService.setRoles([role]);
  SessionService.setRoles(list);

  expect(SessionService.getRoles()).toEqual([]);
});

test('clearAll forgets the user, the roles and the push token', () => {
  SessionService.newUser({ result: { u_id: 5 } });
  SessionService.setRoles([role]);
  SessionService.setFirebaseToken('push-token');

  SessionService.clearAll();

  expect(SessionService.getUser()).toBeUndefined();
  expect(SessionService.getRoles()).toEqual([]);
  expect(SessionService.getFirebaseToken()).toBeUndefined();
});

test('tells its listeners of every replacement of the user, until they stop listening', () => {
  const listener = jest.fn();
  const stop = SessionService.subscribeUser(listener);
  const record: UserRecord = { result: { u_id: 5 } };
  const snapshots = new Set<object>();
  const snap = () => snapshots.add(SessionService.getUserSnapshot());

  SessionService.newUser(record);
  snap();
  SessionService.newUser(record);
  snap();
  SessionService.setRoles([role]);
  snap();
  SessionService.clearAll();
  snap();
  stop();
  SessionService.newUser(record);

  expect(listener).toHaveBeenCalledTimes(3);
  // The same record given again still counts as a replacement; the roles do not.
  expect(snapshots.size).toBe(3);
});
