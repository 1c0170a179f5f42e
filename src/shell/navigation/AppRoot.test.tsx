import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { consoleLines, expectConsoleError } from '@test/console';
import { keyValueStore } from '@/platform/keyValueStore';
import { AppRoot } from './AppRoot';
import { switchRoot } from '@/shell/session/rootSwitch';
import { SessionService } from '@/shell/session/SessionService';
import { FAILURE_TEXT, RECOVER_TEXT } from '@test/expected';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./push', () => ({ setUpPush: jest.fn(async () => undefined) }));
jest.mock('@/screens/account/Login', () => {
  const { useState } = jest.requireActual('react');
  const { Text: Label } = jest.requireActual('react-native');
  // Counts its own creations, so a test sees whether the side was made afresh.
  function LoginStub() {
    if ((globalThis as { loginFails?: boolean }).loginFails) throw new Error('drawing failed');
    const [created] = useState(() => {
      (globalThis as { loginCreations?: number }).loginCreations =
        ((globalThis as { loginCreations?: number }).loginCreations ?? 0) + 1;
      return (globalThis as { loginCreations?: number }).loginCreations;
    });
    return <Label>{`login screen #${created}`}</Label>;
  }
  return {
    // Under the launch screen nothing is drawn; the screen counts once its form is shown.
    LoginView: function LoginViewStub({ login }: { login: { formShown: boolean } }) {
      return login.formShown ? <LoginStub /> : null;
    },
  };
});
jest.mock('./AppStack', () => {
  const { Text: Label } = jest.requireActual('react-native');
  return { AppStack: () => <Label>signed-in area</Label> };
});

beforeEach(async () => {
  await keyValueStore.clear();
  (globalThis as { loginCreations?: number }).loginCreations = 0;
  (globalThis as { loginFails?: boolean }).loginFails = false;
});

test('with no stored user it opens on Login and alerts nothing', async () => {
  render(<AppRoot />);
  expect(await screen.findByText('login screen #1')).toBeTruthy();
  await act(async () => undefined);
  expect(screen.queryByText('An error occurred')).toBeNull();
});

test.each([
  ['text that is not JSON', '{not json'],
  ['the JSON text null', 'null'],
])('a stored item holding %s alerts over Login and loads no user', async (_case, stored) => {
  await keyValueStore.setItem('user', stored);
  render(<AppRoot />);
  expect(await screen.findByText('An error occurred')).toBeTruthy();
  expect(screen.getByText('login screen #1')).toBeTruthy();
  expect(SessionService.getUser()).toBeUndefined();
});

test('a stored user is loaded but the app still opens on Login', async () => {
  await keyValueStore.setItem(
    'user',
    JSON.stringify({ Token: 't', result: { u_id: 7 }, egitim: [] }),
  );
  render(<AppRoot />);
  expect(await screen.findByText('login screen #1')).toBeTruthy();
  await act(async () => undefined);
  expect(SessionService.getUser()?.result.u_id).toBe(7);
  expect(screen.queryByText('signed-in area')).toBeNull();
});

test('switching sides discards the side that is left', async () => {
  render(<AppRoot />);
  expect(await screen.findByText('login screen #1')).toBeTruthy();
  await act(async () => switchRoot('App'));
  expect(await screen.findByText('signed-in area')).toBeTruthy();
  expect(screen.queryByText(/login screen/)).toBeNull();
  act(() => switchRoot('Login'));
  expect(await screen.findByText('login screen #2')).toBeTruthy();
});

test('a failure to draw shows the message, and "Yeniden yükle" draws the app afresh', async () => {
  // React reports the caught error itself in development builds.
  expectConsoleError(/The above error occurred in the <LoginStub> component/);
  (globalThis as { loginFails?: boolean }).loginFails = true;
  render(<AppRoot />);
  expect(await screen.findByText(FAILURE_TEXT)).toBeTruthy();
  expect(consoleLines('warn')).toEqual(['Drawing the app failed (Error)']);

  (globalThis as { loginFails?: boolean }).loginFails = false;
  fireEvent.press(screen.getByRole('button', { name: RECOVER_TEXT }));
  expect(await screen.findByText('login screen #1')).toBeTruthy();
  expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
});
