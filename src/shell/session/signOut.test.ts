import { keyValueStore } from '@/platform/keyValueStore';
import type { UserRecord } from '@/service/records';
import { PostFunction } from '@/service/transport';
import { onRootSwitch } from './rootSwitch';
import { restore, signIn, signOut } from './signedInUser';
import { USER_ITEM } from '@test/expected';

jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: jest
    .requireActual<typeof import('@test/fakeSecureStore')>('@test/fakeSecureStore')
    .fakeSecureStore(),
}));
jest.mock('@/resources/serviceRoot', () => ({ SERVICE_ROOT: 'https://casting.example' }));
jest.mock('@/service/transport', () => ({
  PostFunction: jest.fn(async () => ({ data: true })),
  UploadFunction: jest.fn(),
  GetFunction: jest.fn(async () => undefined),
}));

const post = jest.mocked(PostFunction);
const LOGOUT_URL = 'https://casting.example/v1/api//logout?Token=tok-1';

const logoutCalls = () => post.mock.calls.filter(([url]) => url.includes('/logout'));

function loginAnswer(offer: unknown): UserRecord {
  return { Token: 'tok-1', result: { u_id: 5 }, CanLogout: offer };
}

beforeEach(async () => {
  await keyValueStore.clear();
  post.mockClear();
});

describe('telling the service of a logout', () => {
  test.each([
    ['offers it', true, [[LOGOUT_URL, {}]]],
    ['does not say', undefined, []],
    ['says no', false, []],
    ['says it in a form it does not use', 'true', []],
  ])('a service whose login answer %s is told accordingly', (_case, offer, calls) => {
    signIn(loginAnswer(offer), 'gizli');
    post.mockClear();

    signOut();

    expect(logoutCalls()).toEqual(calls);
  });

  test('an actor restored from the stored item is logged out at the service too', async () => {
    // An item of an earlier version, which still carries the token.
    await keyValueStore.setItem(USER_ITEM, JSON.stringify(loginAnswer(true)));
    await restore();

    signOut();

    expect(logoutCalls()).toEqual([[LOGOUT_URL, {}]]);
  });

  test('the login screen shows at once while the service has not answered', async () => {
    signIn(loginAnswer(true), 'gizli');
    post.mockImplementationOnce(() => new Promise(() => undefined));
    const sides: string[] = [];
    const stop = onRootSwitch((side) => sides.push(side));

    signOut();
    stop();

    expect(logoutCalls()).toHaveLength(1);
    expect(sides).toEqual(['Login']);
    expect(await keyValueStore.getItem(USER_ITEM)).toBeNull();
  });
});

describe('a login that replaces the session the device holds', () => {
  const answerWith = (Token: string, offer: unknown = true): UserRecord => ({
    ...loginAnswer(offer),
    Token,
  });
  const endedTokens = () => logoutCalls().map(([url]) => new URL(url).searchParams.get('Token'));

  beforeEach(() => {
    // Nothing held before each case: a logout ends what an earlier case left.
    signIn(answerWith('tok-0'), 'gizli');
    signOut();
    post.mockClear();
  });

  test.each<[string, () => Promise<void> | void, UserRecord, (string | null)[]]>([
    [
      'a second login ends the first',
      () => signIn(answerWith('tok-1'), 'gizli'),
      answerWith('tok-2'),
      ['tok-1'],
    ],
    [
      'a start that restored the session, then logged in again, ends the restored one',
      async () => {
        await keyValueStore.setItem(USER_ITEM, JSON.stringify(loginAnswer(true)));
        await restore();
      },
      answerWith('tok-2'),
      ['tok-1'],
    ],
    [
      'the same token again ends nothing',
      () => signIn(answerWith('tok-1'), 'gizli'),
      answerWith('tok-1'),
      [],
    ],
    [
      'a service that does not offer it is not asked',
      () => signIn(answerWith('tok-1'), 'gizli'),
      answerWith('tok-2', false),
      [],
    ],
    ['the first login after a logout ends nothing more', () => undefined, answerWith('tok-2'), []],
  ])('%s', async (_case, before, next, ended) => {
    await before();
    post.mockClear();

    signIn(next, 'gizli');

    expect(endedTokens()).toEqual(ended);
  });
});
