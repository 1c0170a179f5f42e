import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore/secureStore';
import { ApiClient } from '@/service/ApiClient';
import type { UserRecord } from '@/service/records';
import type { fakeSecureStore } from '@test/fakeSecureStore';
import { onRootSwitch } from './rootSwitch';
import { restore, signIn, signOut, updateSignedInUser } from './signedInUser';
import { LocalStore } from './LocalStore';
import { SessionService } from './SessionService';
import { USER_ITEM } from '@test/expected';

jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: jest
    .requireActual<typeof import('@test/fakeSecureStore')>('@test/fakeSecureStore')
    .fakeSecureStore(),
}));
jest.mock('@/resources/serviceRoot', () => ({ SERVICE_ROOT: 'https://casting.example' }));
jest.mock('@/service/transport', () => ({
  PostFunction: jest.fn(),
  UploadFunction: jest.fn(),
  GetFunction: jest.fn(async () => undefined),
}));

const secrets = (secureStore as ReturnType<typeof fakeSecureStore>).secrets;

const stored: UserRecord = {
  result: { u_id: 5, u_mail: 'oyuncu@example.com', u_name: 'Ayşe' },
  egitim: [],
  memberNoScreenNames: { kept: true },
};

/** The token suffix that requests carry now. */
async function currentSuffix(): Promise<string> {
  const get = SessionService.GetFunction as jest.Mock;
  get.mockClear();
  await ApiClient.GetImages();
  const url = String(get.mock.calls[0][0]);
  return url.slice('https://casting.example/v1/api//images/'.length);
}

// The stores apply requests in order: a read issued now completes after the writes before it.
const waitForStorage = () => keyValueStore.getItem(USER_ITEM);

beforeEach(async () => {
  await keyValueStore.clear();
  secrets.clear();
  ApiClient.newToken('earlier');
});

afterEach(() => jest.restoreAllMocks());

describe('what the stored item gives', () => {
  test.each<[string, string | null, string | null, boolean, string]>([
    ['no item', null, null, false, '?Token=earlier'],
    [
      'an item, the token in the secure storage',
      JSON.stringify(stored),
      'secure-tok',
      true,
      '?Token=secure-tok',
    ],
    [
      'a legacy item with its Token',
      JSON.stringify({ ...stored, Token: 'legacy-tok' }),
      null,
      true,
      '?Token=legacy-tok',
    ],
    [
      // A later login put its token in the secure storage; the item's is the older one.
      'a legacy item with its Token and a token in the secure storage',
      JSON.stringify({ ...stored, Token: 'legacy-tok' }),
      'secure-tok',
      true,
      '?Token=secure-tok',
    ],
    ['an item and no token anywhere', JSON.stringify(stored), null, true, '?Token=earlier'],
  ])('%s', async (_case, item, secureToken, signedIn, suffix) => {
    if (item !== null) await keyValueStore.setItem('user', item);
    if (secureToken !== null) await LocalStore.saveToken(secureToken);

    await expect(restore()).resolves.toBe(signedIn);

    expect(SessionService.getUser()).toEqual(item === null ? undefined : JSON.parse(item));
    expect(await currentSuffix()).toBe(suffix);
  });

  test.each([
    ['text that is not JSON', 'Token=legacy-secret'],
    ['the text null', 'null'],
    ['a JSON value that is no record', '[1,2]'],
  ])('%s: fails without quoting the text, and no user is held', async (_case, item) => {
    await keyValueStore.setItem('user', item);

    const failure = await restore().then(
      () => null,
      (error: unknown) => error,
    );

    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).not.toContain('legacy-secret');
    expect(SessionService.getUser()).toBeUndefined();
    expect(await currentSuffix()).toBe('?Token=earlier');
  });

  test('a failed read fails the check', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('storage gone'));

    await expect(restore()).rejects.toThrow('storage gone');
    expect(SessionService.getUser()).toBeUndefined();
  });
});

describe('a login that completes while the check reads', () => {
  const loggedIn: UserRecord = { Token: 'login-tok', result: { u_id: 9 }, egitim: [] };

  function completeLogin(): void {
    SessionService.newUser(loggedIn);
    ApiClient.newToken('login-tok');
  }

  test.each<[string, () => Promise<void>]>([
    [
      'the item',
      async () => {
        const text = JSON.stringify({ ...stored, Token: 'legacy-tok' });
        jest.spyOn(keyValueStore, 'getItem').mockImplementationOnce(async () => {
          completeLogin();
          return text;
        });
      },
    ],
    [
      'the token',
      async () => {
        await keyValueStore.setItem('user', JSON.stringify(stored));
        jest.spyOn(secureStore, 'getSecret').mockImplementationOnce(async () => {
          completeLogin();
          return 'secure-tok';
        });
      },
    ],
  ])('is not replaced when it completes during the read of %s', async (_case, arrange) => {
    await arrange();

    await restore();

    expect(SessionService.getUser()).toBe(loggedIn);
    expect(await currentSuffix()).toBe('?Token=login-tok');
  });
});

describe('a change of the signed-in user', () => {
  const asked = (u_id: number | string): UserRecord => ({
    result: { u_id, u_imgpath: 'old.jpg', roleCount: 2 },
    egitim: [],
  });
  const newPhoto = (user: UserRecord): UserRecord => ({
    ...user,
    result: { ...user.result, u_imgpath: 'new.jpg' },
  });

  test.each<[string, UserRecord | undefined, number | string | undefined, boolean]>([
    ['the actor who asked', asked(5), 5, true],
    ['the same actor, its id as text', asked('5'), 5, true],
    ['another actor signed in since', asked(6), 5, false],
    ['nobody signed in any more', undefined, 5, false],
    ['a request made while nobody was signed in', asked(5), undefined, false],
  ])('reaches %s: %#', (_name, signedIn, actor, applies) => {
    if (signedIn) SessionService.newUser(signedIn);

    const updated = updateSignedInUser(actor, newPhoto);

    expect(updated !== undefined).toBe(applies);
    expect(SessionService.getUser()?.result.u_imgpath).toBe(
      applies ? 'new.jpg' : signedIn?.result.u_imgpath,
    );
  });

  test('leaves the record a screen still holds as it was', () => {
    const held = asked(5);
    SessionService.newUser(held);

    updateSignedInUser(5, newPhoto);

    expect(held.result.u_imgpath).toBe('old.jpg');
    expect(SessionService.getUser()).not.toBe(held);
    expect(SessionService.getUser()?.result).toEqual({ ...held.result, u_imgpath: 'new.jpg' });
  });
});

describe('signing out', () => {
  test('forgets the user, the stored item, the password and the token, and shows Login', async () => {
    const sides: string[] = [];
    const stop = onRootSwitch((side) => sides.push(side));
    signIn({ Token: 'tok-1', result: { u_id: 5, u_mail: 'oyuncu@example.com' } }, 'gizli');
    await waitForStorage();

    signOut();
    await waitForStorage();
    stop();

    expect(SessionService.getUser()).toBeUndefined();
    expect(await keyValueStore.getItem(USER_ITEM)).toBeNull();
    expect(secrets.size).toBe(0);
    expect(sides).toEqual(['Login']);
  });
});
