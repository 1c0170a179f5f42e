import { DEFAULT_LIMITS } from '../limits';
import { settingsFrom } from '../main';

describe('settings from the environment', () => {
  test('unset settings take the defaults', () => {
    const settings = settingsFrom({});
    expect(settings.limits).toEqual(DEFAULT_LIMITS);
    expect(settings.uploadLimitBytes).toBe(250 * 1_048_576);
    expect(settings.allowedHosts).toEqual([]);
    expect(settings.deviceSecret).toBeUndefined();
  });

  test('each setting is read in its own unit', () => {
    const settings = settingsFrom({
      SESSION_DAYS: '7',
      WRONG_LOGINS_PER_MINUTE: '5',
      WRONG_LOGINS_PER_HOUR: '15',
      ACCOUNT_CALLS_PER_MINUTE: '4',
      ACCOUNT_CALLS_PER_MINUTE_TOTAL: '40',
      HASH_CONCURRENCY: '1',
      REQUEST_TIMEOUT_SECONDS: '120',
      HEAD_TIMEOUT_SECONDS: '5',
      IDLE_TIMEOUT_SECONDS: '20',
      UPLOADS_PER_HOUR: '30',
      STORAGE_MB_PER_USER: '512',
      PUSH_DEVICES_PER_HOUR: '12',
      UPLOAD_MB: '100',
      ALLOWED_HOSTS: 'casting.lan, 192.168.1.20 ,',
      DEVICE_COOKIE_SECRET: 'bir-sır',
    });
    expect(settings.limits).toEqual({
      sessionDays: 7,
      wrongLoginsPerMinute: 5,
      wrongLoginsPerHour: 15,
      accountCallsPerMinute: 4,
      accountCallsPerMinuteTotal: 40,
      hashConcurrency: 1,
      requestTimeoutMs: 120_000,
      headTimeoutMs: 5000,
      idleTimeoutMs: 20_000,
      uploadsPerHour: 30,
      storedBytesPerUser: 512 * 1_048_576,
      pushRegistrationsPerHour: 12,
    });
    expect(settings.uploadLimitBytes).toBe(100 * 1_048_576);
    expect(settings.allowedHosts).toEqual(['casting.lan', '192.168.1.20']);
    expect(settings.deviceSecret).toBe('bir-sır');
  });

  test.each([
    ['SESSION_DAYS', '0'],
    ['WRONG_LOGINS_PER_MINUTE', '-1'],
    ['IDLE_TIMEOUT_SECONDS', 'otuz'],
  ])('%s="%s" stops the start with a message', (name, value) => {
    expect(() => settingsFrom({ [name]: value })).toThrow(`${name} must be a positive number`);
  });
});
