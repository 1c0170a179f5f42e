import { resolveServiceRoot, type ServiceRootInputs } from './serviceRoot';

let warnings: jest.SpyInstance;

beforeEach(() => {
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warnings.mockRestore());

const production = { development: false };
const development = { development: true };

test.each<[string, ServiceRootInputs, string | null]>([
  [
    'https is taken',
    { override: 'https://api.casting.example', ...production },
    'https://api.casting.example',
  ],
  [
    'a port is kept',
    { override: 'https://api.casting.example:8443', ...production },
    'https://api.casting.example:8443',
  ],
  [
    'trailing slashes are trimmed',
    { override: 'https://api.casting.example//', ...production },
    'https://api.casting.example',
  ],
  [
    'a path, query and hash are dropped',
    { override: 'https://api.casting.example/v1?x=1#h', ...production },
    'https://api.casting.example',
  ],
  [
    'scheme and host are lower-cased',
    { override: 'HTTPS://API.Casting.Example', ...production },
    'https://api.casting.example',
  ],
  [
    'http on localhost',
    { override: 'http://localhost:8080', ...production },
    'http://localhost:8080',
  ],
  [
    'http on 127.0.0.1',
    { override: 'http://127.0.0.1:8080/', ...production },
    'http://127.0.0.1:8080',
  ],
  ['http on [::1]', { override: 'http://[::1]:8080', ...production }, 'http://[::1]:8080'],
  [
    'http on the local network outside development',
    { override: 'http://192.168.1.20:8080', ...production },
    null,
  ],
  [
    'http on the local network in development',
    { override: 'http://192.168.1.20:8080', ...development },
    'http://192.168.1.20:8080',
  ],
  [
    'http to a host that only looks like loopback',
    { override: 'http://127.0.0.1.casting.example', ...production },
    null,
  ],
  [
    'the emulator alias outside development',
    { override: 'http://10.0.2.2:8080', ...production },
    null,
  ],
  ['no setting in development: the emulator alias', { ...development }, 'http://10.0.2.2:8080'],
  ['no setting outside development', { ...production }, null],
  ['another scheme', { override: 'ftp://api.casting.example', ...development }, null],
  ['garbage', { override: 'not an address', ...development }, null],
  [
    'a user name and password',
    { override: 'https://user:pw@api.casting.example', ...production },
    null,
  ],
  [
    'a host hidden behind @',
    { override: 'https://casting.example@evil.example', ...production },
    null,
  ],
  [
    'the page origin when nothing is set',
    { pageOrigin: 'https://app.casting.example', ...production },
    'https://app.casting.example',
  ],
  [
    'the page origin, never its query or hash',
    { pageOrigin: 'https://app.casting.example/login?next=x#top', ...production },
    'https://app.casting.example',
  ],
  [
    'the setting wins over the page origin',
    {
      override: 'https://api.casting.example',
      pageOrigin: 'https://app.casting.example',
      ...production,
    },
    'https://api.casting.example',
  ],
  [
    'an empty setting falls back to the page origin',
    { override: '', pageOrigin: 'http://localhost:8081', ...production },
    'http://localhost:8081',
  ],
])('%s', (_case, inputs, root) => {
  expect(resolveServiceRoot(inputs)).toBe(root);
  // A refused root is written to the log once; an accepted one is not.
  expect(warnings).toHaveBeenCalledTimes(root === null ? 1 : 0);
});
