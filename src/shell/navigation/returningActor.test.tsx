// A returning actor's start: the app as it opens, the login logging in by itself with what the
// last login stored, the signed-in side's bundle coming meanwhile, and no form drawn.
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

// The keyboard library brings the animation library with it: evaluated only for a form.
const mockKeyboardLibraryLoaded = jest.fn();
jest.mock('react-native-keyboard-controller', () => {
  mockKeyboardLibraryLoaded();
  return jest.requireActual('react-native-keyboard-controller/jest');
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

// AppRoot begins its start (push, the bundle for a stored user) once per app: the first test.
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
  expect(screen.queryByPlaceholderText('E-posta')).toBeNull();
  expect(mockKeyboardLibraryLoaded).not.toHaveBeenCalled();
});

test('a refused automatic login draws the form, filled, inside the keyboard handling', async () => {
  await keyValueStore.setItem('user', JSON.stringify(user));
  await LocalStore.savePassword('gizli12');
  service.reply(LOGIN, { data: '', error: 'Şifre yanlış.' });

  render(<AppRoot />);
  const mail = await screen.findByPlaceholderText('E-posta');
  expect(mail.props.value).toBe('ali@ornek.com');
  expect(mockKeyboardLibraryLoaded).toHaveBeenCalledTimes(1);
  const [keyboardRoot] = screen.UNSAFE_queryAllByType('KeyboardProvider' as never);
  expect(keyboardRoot.findByProps({ placeholder: 'E-posta' })).toBeTruthy();
});
