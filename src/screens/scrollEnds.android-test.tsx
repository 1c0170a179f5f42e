// Edge-to-edge is on for every Android version: the window runs under the navigation bar, so
// each scroll view ends with room for it, and its last control can be scrolled clear.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearance } from '@test/clearance';
import { renderAbove } from '@test/navigation';
import { startStubService, type StubService } from '@test/stubService';
import { ApiClient } from '@/service/ApiClient';
import { SessionService } from '@/shell/session/SessionService';
import { EditEducationInfo } from '@/screens/profile/EditEducationInfo';
import { EditProfile } from '@/screens/profile/EditProfile';
import { RecordListScreen } from '@/screens/work/RecordListScreen';
import { RoleDetail } from '@/screens/work/RoleDetail';
import { role } from '@/screens/work/rolesTesting';

// Three-button navigation: a 48 dp bar under the window.
const NAVIGATION_BAR = 48;

/**
 * Just the bottom inset differs between the two measurements; the other sides stay the same.
 */
type Insets = { bottom: number };

/**
 * A list that has already loaded, so the tiles are drawn without a request. Its records are plain
 * numbers, which is why `String` serves as the key function.
 */
const ROLES_LIST = {
  isLoading: false,
  failed: false,
  loaded: true,
  records: [1, 2, 3],
  load: async () => undefined,
};

/**
 * Stands in for `renderAbove`, as the list is drawn here without a navigator. `initialMetrics`
 * gives the insets on the first draw, where the provider would otherwise wait for the native side
 * to measure.
 */
function rolesList(insets: Insets) {
  const metrics = {
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 24, left: 0, right: 0, ...insets },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RecordListScreen
        list={ROLES_LIST}
        keyOf={String}
        renderRecord={(id) => <Text>{`Rol ${id}`}</Text>}
        emptyLines={[]}
      />
    </SafeAreaProvider>,
  );
}

/**
 * A function, since the control does not exist yet when the table is built; it is looked up anew
 * after each `open`.
 */
type EndControl = () => ReturnType<typeof screen.getByText>;

/**
 * Each row holds the name for the test title, how to open the screen with given insets, and how to
 * find its last control.
 */
const SCREENS: [string, (insets: Insets) => unknown, EndControl][] = [
  [
    'the profile editor\'s "Profili Kaydet"',
    (insets) =>
      renderAbove(EditProfile, 'Profile', {
        name: 'EditProfile',
        params: { setImageState: jest.fn() },
        insets,
      }),
    () => screen.getByText('Profili Kaydet'),
  ],
  [
    'the education editor\'s "Kaydet"',
    (insets) =>
      renderAbove(EditEducationInfo, 'EditProfile', {
        name: 'EditEducationInfo',
        params: { editState: false, setEducationState: jest.fn() },
        insets,
      }),
    () => screen.getByText('Kaydet'),
  ],
  [
    'the role detail\'s "Sil"',
    (insets) => renderAbove(RoleDetail, 'Origin', { name: 'RoleDetail', params: role(1), insets }),
    () => screen.getByText('Sil'),
  ],
  ["the roles list's last tile", rolesList, () => screen.getByText('Rol 3')],
];

let service: StubService;

beforeEach(async () => {
  service = await startStubService();
  ApiClient.newToken('tok-7');
  SessionService.newUser({ Token: 'tok-7', result: { u_id: 7, u_name: 'ali' }, egitim: [] });
  // The profile editor asks for its lists; their failure is no part of this test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  await service.stop();
});

describe.each(SCREENS)('%s with three-button navigation', (_name, open, end) => {
  // Compares two measurements of the same screen, so its own padding does not matter: a clearance
  // of 16 without the bar has to become 16 + 48 = 64 with it.
  it('is scrolled clear of the bar: the end of the scroll view rises by its height', async () => {
    open({ bottom: 0 });
    // Lets the promises started by the first draw settle, so that their state updates are in
    // before measuring.
    await act(async () => undefined);
    const flush = clearance(end(), 'bottom');
    // The first screen is closed before the second opens, so that two copies never run side by
    // side.
    screen.unmount();

    open({ bottom: NAVIGATION_BAR });
    await act(async () => undefined);

    expect(clearance(end(), 'bottom')).toBe(flush + NAVIGATION_BAR);
  });
});
