import { publicSettingsDigest } from './buildSettings';

const ROOT = 'https://casting.example';

describe('publicSettingsDigest', () => {
  it.each([
    ['an unset root and an empty one', {}, { EXPO_PUBLIC_SERVICE_ROOT: '' }],
    [
      'two roots',
      { EXPO_PUBLIC_SERVICE_ROOT: ROOT },
      { EXPO_PUBLIC_SERVICE_ROOT: 'https://other.example' },
    ],
    ['a root and none', { EXPO_PUBLIC_SERVICE_ROOT: ROOT }, {}],
    ['a second public setting', {}, { EXPO_PUBLIC_FLAG: '1' }],
    // Joined naively, these two would read alike.
    [
      'a value moved between names',
      { EXPO_PUBLIC_A: 'x,y' },
      { EXPO_PUBLIC_A: 'x', EXPO_PUBLIC_Y: '' },
    ],
  ])('tells %s apart', (_case, first, second) => {
    expect(publicSettingsDigest(first)).not.toBe(publicSettingsDigest(second));
  });

  it('leaves out every other setting and the order of the names', () => {
    const first = { EXPO_PUBLIC_SERVICE_ROOT: ROOT, EXPO_PUBLIC_FLAG: '1', HOME: '/root' };
    const second = { EXPO_PUBLIC_FLAG: '1', PATH: '/bin', EXPO_PUBLIC_SERVICE_ROOT: ROOT };
    expect(publicSettingsDigest(first)).toBe(publicSettingsDigest(second));
  });

  it('shows no value of a setting', () => {
    const digest = publicSettingsDigest({ EXPO_PUBLIC_SERVICE_ROOT: ROOT });
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    expect(digest).not.toContain('casting');
  });
});
