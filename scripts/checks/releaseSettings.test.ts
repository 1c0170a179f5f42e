import { assertReleaseSettings, releaseSettingsFaults } from '../../plugins/releaseSettings';

const FILES = new Set(['/keys/upload.jks', '/secrets/google-services.json']);
const exists = (path: string) => FILES.has(path);

const RELEASE = {
  APP_VARIANT: 'release',
  GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
  KELVORINA_UPLOAD_STORE_FILE: '/keys/upload.jks',
  KELVORINA_UPLOAD_STORE_PASSWORD: 'store-secret',
  KELVORINA_UPLOAD_KEY_ALIAS: 'kelvorina',
  KELVORINA_UPLOAD_KEY_PASSWORD: 'key-secret',
};

describe('the settings of a release build', () => {
  it('pass with the Firebase file and an upload key', () => {
    expect(releaseSettingsFaults(RELEASE, exists)).toEqual([]);
    expect(() => assertReleaseSettings(RELEASE, exists)).not.toThrow();
  });

  it.each([
    ['no Firebase file', { GOOGLE_SERVICES_JSON: undefined }, /GOOGLE_SERVICES_JSON is not set/],
    [
      'a Firebase file that is not there',
      { GOOGLE_SERVICES_JSON: '/tmp/none.json' },
      /names no file: \/tmp\/none\.json/,
    ],
    [
      'no keystore',
      { KELVORINA_UPLOAD_STORE_FILE: undefined },
      /KELVORINA_UPLOAD_STORE_FILE not set: .*debug keystore/,
    ],
    [
      'a keystore that is not there',
      { KELVORINA_UPLOAD_STORE_FILE: '/keys/lost.jks' },
      /names no file: \/keys\/lost\.jks/,
    ],
    [
      'no key password',
      { KELVORINA_UPLOAD_KEY_PASSWORD: '' },
      /KELVORINA_UPLOAD_KEY_PASSWORD not set/,
    ],
    [
      "the debug keystore's alias",
      { KELVORINA_UPLOAD_KEY_ALIAS: 'androiddebugkey' },
      /debug keystore's/,
    ],
  ])('refuse %s', (_what, change, fault) => {
    const env = { ...RELEASE, ...change };
    expect(releaseSettingsFaults(env, exists)).toEqual([expect.stringMatching(fault)]);
    expect(() => assertReleaseSettings(env, exists)).toThrow(/A release build is refused/);
  });

  it('name every fault at once, and never a password', () => {
    const env = { APP_VARIANT: 'release', KELVORINA_UPLOAD_STORE_PASSWORD: 'store-secret' };
    expect(() => assertReleaseSettings(env, exists)).toThrow(
      /GOOGLE_SERVICES_JSON is not set[^]*KELVORINA_UPLOAD_STORE_FILE, KELVORINA_UPLOAD_KEY_ALIAS, KELVORINA_UPLOAD_KEY_PASSWORD not set/,
    );
    expect(() => assertReleaseSettings(env, exists)).not.toThrow(/store-secret/);
  });

  it('leave development builds alone', () => {
    expect(() => assertReleaseSettings({}, exists)).not.toThrow();
    expect(() => assertReleaseSettings({ APP_VARIANT: 'development' }, exists)).not.toThrow();
  });
});
