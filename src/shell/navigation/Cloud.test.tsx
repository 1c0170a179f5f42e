/*
 * Exercises the logout entry against the session code, with a fake in place of the secure store.
 * Setup signs a user in, gives them a role and fills the stores; a test then renders the entry and
 * presses the dialog's buttons. In-memory session state and root switches are checked right after
 * the press, while the stores are polled because they empty asynchronously. The recorded switches
 * live in one array shared by the tests, so setup empties it and teardown stops the listener.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore/secureStore';
import { renderScreen } from '@test/renderScreen';
import type { fakeSecureStore } from '@test/fakeSecureStore';
import { Cloud } from './Cloud';
import { LocalStore } from '@/shell/session/LocalStore';
import { onRootSwitch, type RootSide } from '@/shell/session/rootSwitch';
import { SessionService } from '@/shell/session/SessionService';
import { pressBackdrop } from '@test/dialogs';

// Made inside the factory: the modules imported above load the store before this file's
// own lines run.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: jest
    .requireActual<typeof import('@test/fakeSecureStore')>('@test/fakeSecureStore')
    .fakeSecureStore(),
}));
/**
 * The cast exposes the fake's `secrets` collection, which the store's own type does not offer.
 */
const fakeStore = secureStore as ReturnType<typeof fakeSecureStore>;

const switches: RootSide[] = [];
let stopListening: () => void;

beforeEach(async () => {
  switches.length = 0;
  stopListening = onRootSwitch((side) => switches.push(side));
  SessionService.newUser({ Token: 't', result: { u_id: 1, u_name: 'ali' }, egitim: [] });
  SessionService.setRoles([{ o_id: 1, OrderDetailId: 2, v_id: 3 }]);
  // Filled beforehand so that finding the stores empty after "Evet" proves they were cleared.
  await LocalStore.saveItem('user', { result: { u_id: 1 } });
  await LocalStore.savePassword('gizli-şifre');
  await LocalStore.saveToken('oturum-jetonu');
});

afterEach(() => stopListening());

function renderLogout() {
  return renderScreen(Cloud, { name: 'Cloud', drawerEntries: ['Home'] });
}

test('asks with its two buttons in order and cannot be dismissed otherwise', async () => {
  renderLogout();
  expect(await screen.findByText('Oturumunuz sonlanacak')).toBeTruthy();
  expect(screen.getByText('Çıkış yapmak istiyor musunuz?')).toBeTruthy();
  const buttons = screen.getAllByText(/^(Hayır|Evet)$/).map((text) => text.props.children);
  expect(buttons).toEqual(['Hayır', 'Evet']);
  pressBackdrop();
  expect(screen.getByText('Oturumunuz sonlanacak')).toBeTruthy();
});

test('"Hayır" shows Yeni Projeler and choosing the entry again asks again', async () => {
  const { navigation } = renderLogout();
  fireEvent.press(await screen.findByText('Hayır'));
  expect(await screen.findByText('route:Home')).toBeTruthy();
  expect(SessionService.getUser()).toBeDefined();
  // `Stack` is the name under which the rendered entry is reached again; the return gives it
  // focus, and that alone must bring the dialog back.
  act(() => navigation.navigate('Stack'));
  expect(await screen.findByText('Oturumunuz sonlanacak')).toBeTruthy();
});

test('"Evet" forgets the session, clears the stores and returns to Login', async () => {
  renderLogout();
  fireEvent.press(await screen.findByText('Evet'));
  // No await stands between the press and this check, so the switch has to happen within the press
  // handler itself, and exactly once.
  expect(switches).toEqual(['Login']);
  expect(SessionService.getUser()).toBeUndefined();
  expect(SessionService.getRoles()).toEqual([]);
  expect(SessionService.getFirebaseToken()).toBeUndefined();
  await waitFor(async () => {
    expect(await keyValueStore.getItem('user')).toBeNull();
    expect(fakeStore.secrets.size).toBe(0);
  });
  await expect(LocalStore.getPassword()).resolves.toBeUndefined();
});
