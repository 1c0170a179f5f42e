// A returning actor's start: the app as it opens, the login form logging in by itself with what
// the last login stored, and the signed-in side's bundle coming meanwhile.
import { render, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import type { StubService } from '@test/stubService';
import { keyValueStore } from '@/platform/keyValueStore';
import { LOGIN, startLoginTest } from '@/screens/account/accountTesting';
import { LocalStore } from '@/shell/session/LocalStore';
import { AppRoot } from './AppRoot';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./push', () => ({ setUpPush: jest.fn(async () => undefined) }));
// The bundle is evaluated when it has arrived: the mock's factory runs then.
const mockBundleArrived = jest.fn();
jest.mock('./AppStack', () => {
  mockBundleArrived();
  const { Text: Label } = jest.requireActual('react-native');
  return { AppStack: () => <Label>signed-in area</Label> };
});

const user = { result: { u_id: 7, u_mail: 'ali@ornek.com', u_name: 'Ali' }, egitim: [] };

let service: StubService;
let stopListening: () => void;

beforeEach(async () => {
  ({ service, stopListening } = await startLoginTest());
});

afterEach(async () => {
  stopListening();
  await service.stop();
  jest.restoreAllMocks();
});

// AppRoot begins its start once per app: one start in this file.
test('the signed-in side arrives while the stored password is read and the login is answered', async () => {
  await keyValueStore.setItem('user', JSON.stringify(user));
  await LocalStore.savePassword('gizli12');
  const password = deferred<string | undefined>();
  jest.spyOn(LocalStore, 'getPassword').mockReturnValue(password.promise);
  const answer = deferred<unknown>();
  service.reply(LOGIN, () => answer.promise);

  render(<AppRoot />);
  await waitFor(() => expect(mockBundleArrived).toHaveBeenCalledTimes(1));
  expect(service.requestsTo(LOGIN)).toHaveLength(0);

  password.resolve('gizli12');
  await waitFor(() => expect(service.requestsTo(LOGIN)).toHaveLength(1));
  expect(screen.queryByText('signed-in area')).toBeNull();

  answer.resolve({ data: { ...user, Token: 'tok-1' } });
  expect(await screen.findByText('signed-in area')).toBeTruthy();
  expect(mockBundleArrived).toHaveBeenCalledTimes(1);
});
