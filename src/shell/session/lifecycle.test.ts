import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore/secureStore';
import { ApiClient } from '@/service/ApiClient';
import type { UserRecord } from '@/service/records';
import type { fakeSecureStore } from '@test/fakeSecureStore';
import { isSignedIn } from './lifecycle';
import { LocalStore } from './LocalStore';
import { SessionService } from './SessionService';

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

beforeEach(async () => {
  await keyValueStore.clear();
  secrets.clear();
  SessionService.clearAll();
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
    ['an item and no token anywhere', JSON.stringify(stored), null, true, '?Token=earlier'],
  ])('%s', async (_case, item, secureToken, signedIn, suffix) => {
    if (item !== null) await keyValueStore.setItem('user', item);
    if (secureToken !== null) await LocalStore.saveToken(secureToken);

    await expect(isSignedIn()).resolves.toBe(signedIn);

    expect(SessionService.getUser()).toEqual(item === null ? undefined : JSON.parse(item));
    expect(await currentSuffix()).toBe(suffix);
  });

  test.each([
    ['text that is not JSON', 'Token=legacy-secret'],
    ['the text null', 'null'],
    ['a JSON value that is no record', '[1,2]'],
  ])('%s: fails without quoting the text, and no user is held', async (_case, item) => {
    await keyValueStore.setItem('user', item);

    const failure = await isSignedIn().then(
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

    await expect(isSignedIn()).rejects.toThrow('storage gone');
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

    await isSignedIn();

    expect(SessionService.getUser()).toBe(loggedIn);
    expect(await currentSuffix()).toBe('?Token=login-tok');
  });
});
