import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore/secureStore';
import type { fakeSecureStore } from '@test/fakeSecureStore';
import { LocalStore } from './LocalStore';

jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: jest
    .requireActual<typeof import('@test/fakeSecureStore')>('@test/fakeSecureStore')
    .fakeSecureStore(),
}));

const secrets = (secureStore as ReturnType<typeof fakeSecureStore>).secrets;
let warnings: jest.SpyInstance;

beforeEach(async () => {
  await keyValueStore.clear();
  secrets.clear();
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('items', () => {
  test('a record keeps every member and its letters through a save and a read', async () => {
    const record = {
      result: { u_id: 5, u_name: 'Şükrü', u_group: 'Yönetmen' },
      egitim: [],
      extra: null,
    };

    await LocalStore.saveItem('user', record);

    expect(await keyValueStore.getItem('user')).toContain('"Şükrü"');
    await expect(LocalStore.getJsonItem('user')).resolves.toEqual(record);
    expect(warnings).not.toHaveBeenCalled();
  });

  test('a key never written reads as nothing, silently', async () => {
    await expect(LocalStore.getJsonItem('user')).resolves.toBeUndefined();
    expect(warnings).not.toHaveBeenCalled();
  });

  test('text that is not JSON reads as nothing, with one line that does not quote it', async () => {
    await keyValueStore.setItem('user', 'Token=legacy-secret');

    await expect(LocalStore.getJsonItem('user')).resolves.toBeUndefined();
    expect(warnings).toHaveBeenCalledTimes(1);
    expect(String(warnings.mock.calls[0][0])).not.toContain('legacy-secret');
  });

  test('the text null reads as null', async () => {
    await keyValueStore.setItem('user', 'null');

    await expect(LocalStore.getJsonItem('user')).resolves.toBeNull();
  });
});

describe('secrets', () => {
  test('password and token are separate entries of the secure storage, never items', async () => {
    await LocalStore.savePassword('gizli şifre');
    await LocalStore.saveToken('tok-1');

    await expect(LocalStore.getPassword()).resolves.toBe('gizli şifre');
    await expect(LocalStore.getToken()).resolves.toBe('tok-1');
    expect(await keyValueStore.getItem('user')).toBeNull();
    expect(secrets.size).toBe(2);

    await LocalStore.removePassword();
    await expect(LocalStore.getPassword()).resolves.toBeUndefined();
    await expect(LocalStore.getToken()).resolves.toBe('tok-1');

    await LocalStore.removeToken();
    await expect(LocalStore.getToken()).resolves.toBeUndefined();
  });
});

describe('a failing store', () => {
  const failure = new Error('disk full');

  test.each<[string, () => jest.SpyInstance, () => Promise<unknown>]>([
    [
      'saveItem',
      () => jest.spyOn(keyValueStore, 'setItem'),
      () => LocalStore.saveItem('user', { a: 1 }),
    ],
    [
      'getJsonItem',
      () => jest.spyOn(keyValueStore, 'getItem'),
      () => LocalStore.getJsonItem('user'),
    ],
    ['clearItems', () => jest.spyOn(keyValueStore, 'clear'), () => LocalStore.clearItems()],
    [
      'savePassword',
      () => jest.spyOn(secureStore, 'setSecret'),
      () => LocalStore.savePassword('pw'),
    ],
    ['getPassword', () => jest.spyOn(secureStore, 'getSecret'), () => LocalStore.getPassword()],
    [
      'removePassword',
      () => jest.spyOn(secureStore, 'deleteSecret'),
      () => LocalStore.removePassword(),
    ],
    ['saveToken', () => jest.spyOn(secureStore, 'setSecret'), () => LocalStore.saveToken('tok')],
    ['getToken', () => jest.spyOn(secureStore, 'getSecret'), () => LocalStore.getToken()],
    ['removeToken', () => jest.spyOn(secureStore, 'deleteSecret'), () => LocalStore.removeToken()],
  ])('%s completes with nothing and writes one error line', async (_name, storage, operation) => {
    storage().mockRejectedValueOnce(failure);

    await expect(operation()).resolves.toBeUndefined();
    expect(warnings).toHaveBeenCalledTimes(1);
    expect(String(warnings.mock.calls[0][0])).toContain('disk full');
  });

  test('a failure thrown before any promise is kept in as well', async () => {
    jest.spyOn(secureStore, 'setSecret').mockImplementationOnce(() => {
      throw new Error('bad key');
    });

    await expect(LocalStore.savePassword('pw')).resolves.toBeUndefined();
    expect(warnings).toHaveBeenCalledTimes(1);
  });
});
