// The signed-in side as Android runs it: the real NavigationContainer, drawer and stacks, and
// React Native's own BackHandler, pressed the way the device delivers the back button.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet, type ViewStyle } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { appNavigation, drawerIsOpen, shownRoute } from '@test/appNavigation';
import { deferred } from '@test/deferred';
import { startStubService, type StubService } from '@test/stubService';
import { MY_ROLES, ORDERS_FROM, project, PUSH_TOKEN } from '@/screens/work/projectsTesting';
import { interview, INTERVIEWS, role } from '@/screens/work/rolesTesting';
import { MyStyle } from '@/screens/shared/MyStyle';
import { IMAGES, photo, signInActor } from '@/screens/profile/profileTesting';
import { keyValueStore } from '@/platform/keyValueStore';
import { ApiClient } from '@/service/ApiClient';
import { AppRoot } from './AppRoot';
import { switchRoot } from '@/shell/session/rootSwitch';
import { SessionService } from '@/shell/session/SessionService';
import { USER_ITEM } from '@test/expected';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@test/appNavigation').withAppNavigationRef(),
);
// Expo's Android build is edge-to-edge: the status bar lies over the top of the window.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  const metrics = mock.initialWindowMetrics;
  return {
    ...mock,
    initialWindowMetrics: { ...metrics, insets: { ...metrics.insets, top: 24 } },
  };
});

const statusBarHeight = initialWindowMetrics!.insets.top;
const NEW_PHOTO = 'http://media.test/new-profile.jpg';

let service: StubService;
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

beforeEach(async () => {
  service = await startStubService();
  service.reply(PUSH_TOKEN, { data: true });
  service.reply(ORDERS_FROM(1000000000), { data: [project(9)] });
  service.reply(ORDERS_FROM(9), { data: [] });
  service.reply(MY_ROLES, { data: [role(1)] });
  service.reply(INTERVIEWS, { data: [interview(1)] });
  service.reply(IMAGES, { data: [photo(1), photo(2)] });
  ApiClient.newToken('oturum');
  signInActor({ profileFull: 100, PresentationPath: 'http://media.test/presentation.mp4' });
  exitApp.mockClear();
});

afterEach(async () => {
  await service.stop();
});

/** The device's back button: Android hands the press to React Native's BackHandler. */
function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

async function openSignedInSide(): Promise<void> {
  render(<AppRoot />);
  await act(async () => switchRoot('App'));
  await screen.findByText('Proje 9');
}

/** Opens the drawer and chooses one of its entries. */
async function chooseEntry(label: string, route: string): Promise<void> {
  act(() => appNavigation.dispatch({ type: 'OPEN_DRAWER' }));
  const panel = screen.getByTestId('drawer-panel');
  fireEvent.press(screen.getAllByLabelText(label).find((entry) => isInside(entry, panel))!);
  await act(async () => undefined);
  expect(shownRoute()).toBe(route);
}

function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as typeof at) {
    if (at === ancestor) return true;
  }
  return false;
}

/** The route and the drawer as they stand; a press that does nothing leaves both as they were. */
const standing = () => ({
  route: shownRoute(),
  state: JSON.stringify(appNavigation.getRootState()),
});

// The newest screen's control: screens below stay mounted on their stacks.
const press = async (label: string) => {
  fireEvent.press((await screen.findAllByLabelText(label)).at(-1)!);
  await act(async () => undefined);
};
const pressText = async (text: string | RegExp) => {
  fireEvent.press((await screen.findAllByText(text)).at(-1)!);
  await act(async () => undefined);
};

/** A text on a screen, not the drawer panel's entry of the same name. */
const pressOutsideDrawer = async (text: string) => {
  const panel = screen.getByTestId('drawer-panel');
  fireEvent.press(screen.getAllByText(text).find((node) => !isInside(node, panel))!);
  await act(async () => undefined);
};

describe('the back button on the drawer', () => {
  it.each([
    ['Yeni Projeler', 'Home'],
    ['Profil', 'Profile'],
    ['Rollerim', 'Info'],
    ['Görüşmeler', 'Settings'],
  ])('does nothing on the first screen of "%s" and never leaves the app', async (label, route) => {
    await openSignedInSide();
    await chooseEntry(label, route);
    const before = standing();

    pressBack();
    pressBack();

    expect(standing()).toEqual(before);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('does nothing on Home from its first frame, while the push token registration is pending', async () => {
    const registration = deferred<unknown>();
    service.reply(PUSH_TOKEN, () => registration.promise);
    render(<AppRoot />);
    await act(async () => switchRoot('App'));
    await waitFor(() => expect(service.requestsTo(PUSH_TOKEN)).toHaveLength(1));
    const before = standing();
    expect(before.route).toBe('Home');

    pressBack();

    expect(standing()).toEqual(before);
    expect(exitApp).not.toHaveBeenCalled();
    registration.resolve({ data: true });
    expect(await screen.findByText('Proje 9')).toBeTruthy();
  });

  it('leaves an open drawer open: the drawer does not take the press', async () => {
    await openSignedInSide();
    fireEvent.press(screen.getByLabelText('Menü'));
    expect(drawerIsOpen()).toBe(true);

    pressBack();

    expect(drawerIsOpen()).toBe(true);
    expect(shownRoute()).toBe('Home');
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('the back button on the detail screens', () => {
  type Opening = [detail: string, opener: string, steps: (() => Promise<void>)[], entry: string];
  const openings: Opening[] = [
    ['WorkDetail', 'Home', [() => pressText('Proje Detayları')], 'Yeni Projeler'],
    [
      'VideoView',
      'WorkDetail',
      [() => pressText('Proje Detayları'), () => press('Tam ekran')],
      'Yeni Projeler',
    ],
    ['RoleDetail', 'Info', [() => pressText('Rol Detayları')], 'Rollerim'],
    [
      'VideoView',
      'RoleDetail',
      [() => pressText('Rol Detayları'), () => press('Tam ekran')],
      'Rollerim',
    ],
    ['InterviewDetail', 'Settings', [() => pressText('Görüşme Detayları')], 'Görüşmeler'],
    [
      'VideoView',
      'InterviewDetail',
      [() => pressText('Görüşme Detayları'), () => press('Tam ekran')],
      'Görüşmeler',
    ],
    ['ImageGallery', 'Profile', [() => press('Fotoğraf 2 / 2')], 'Profil'],
    [
      'RoleDetail',
      'Profile',
      [() => pressOutsideDrawer('Rollerim'), () => pressText('Rol Detayları')],
      'Profil',
    ],
    [
      'VideoView',
      'Profile',
      [() => pressText('Tanıtım Videosu'), () => pressText('Gör')],
      'Profil',
    ],
    ['EditProfile', 'Profile', [() => pressText('Profil Düzenle')], 'Profil'],
    [
      'EditEducationInfo',
      'EditProfile',
      [() => pressText('Profil Düzenle'), () => press('Ekle')],
      'Profil',
    ],
  ];
  const entryRoutes: Record<string, string> = {
    'Yeni Projeler': 'Home',
    Rollerim: 'Info',
    Görüşmeler: 'Settings',
    Profil: 'Profile',
  };

  it.each(openings)(
    'goes back from %s to %s, and then no further',
    async (detail, opener, steps, entry) => {
      await openSignedInSide();
      if (entry !== 'Yeni Projeler') await chooseEntry(entry, entryRoutes[entry]);
      for (const step of steps) await step();
      expect(shownRoute()).toBe(detail);

      pressBack();
      await act(async () => undefined);
      expect(shownRoute()).toBe(opener);

      // Once closed, a detail screen no longer takes the press.
      if (opener === entryRoutes[entry]) {
        pressBack();
        expect(shownRoute()).toBe(opener);
      }
      expect(exitApp).not.toHaveBeenCalled();
    },
  );

  it('leaves the profile editor through its leave step: the profile shows the new photo', async () => {
    await openSignedInSide();
    await chooseEntry('Profil', 'Profile');
    await pressText('Profil Düzenle');
    // A photo upload in the editor has replaced the signed-in user's photo.
    const user = SessionService.getUser()!;
    act(() =>
      SessionService.newUser({ ...user, result: { ...user.result, u_imgpath: NEW_PHOTO } }),
    );

    pressBack();
    await act(async () => undefined);

    expect(shownRoute()).toBe('Profile');
    // The profile's header learns the photo only from the editor's leave step.
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: NEW_PHOTO });
  });

  it('closes an open dialog and nothing else', async () => {
    await openSignedInSide();
    await chooseEntry('Rollerim', 'Info');
    await pressText('Rol Detayları');
    await pressText('Sil');
    expect(screen.getByText('Rolünüz silinecek devam etmek istiyor musunuz?')).toBeTruthy();

    pressBack();

    expect(screen.queryByText('Rolünüz silinecek devam etmek istiyor musunuz?')).toBeNull();
    expect(shownRoute()).toBe('RoleDetail');
    pressBack();
    await act(async () => undefined);
    expect(shownRoute()).toBe('Info');
  });
});

describe('the back button on the account screens', () => {
  afterEach(() => keyValueStore.clear());

  it.each([
    [/Şifremi unuttum/, 'ForgetPassword'],
    [/Kaydol/, 'Signup'],
  ])(
    'goes back from the screen of %s to Login, and leaves the app from there',
    async (link, route) => {
      render(<AppRoot />);
      await pressText(link);
      expect(shownRoute()).toBe(route);

      pressBack();
      expect(shownRoute()).toBe('Login');
      expect(exitApp).not.toHaveBeenCalled();

      pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
    },
  );

  it('closes an alert over Login alone, and leaves the app at the next press', async () => {
    await keyValueStore.setItem(USER_ITEM, '{not json');
    render(<AppRoot />);
    expect(await screen.findByText('An error occurred')).toBeTruthy();

    pressBack();

    expect(screen.queryByText('An error occurred')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the app from Login after a logout: Home no longer holds the button', async () => {
    await openSignedInSide();
    await chooseEntry('Çıkış yap', 'Cloud');
    await pressText('Evet');
    expect(shownRoute()).toBe('Login');

    pressBack();

    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('the top of the screen on an edge-to-edge Android', () => {
  const topPadding = (style: unknown) => StyleSheet.flatten(style as ViewStyle)?.paddingTop;

  it.each([
    ['Yeni Projeler', 'Home'],
    ['Profil', 'Profile'],
    ['Rollerim', 'Info'],
    ['Görüşmeler', 'Settings'],
  ])('keeps the menu icon of "%s" below the status bar', async (label, route) => {
    await openSignedInSide();
    await chooseEntry(label, route);
    act(() => appNavigation.dispatch({ type: 'CLOSE_DRAWER' }));

    const bars = screen.getAllByTestId('header-bar');
    expect(bars.length).toBeGreaterThan(0);
    for (const bar of bars) expect(topPadding(bar.props.style)).toBe(statusBarHeight);
  });

  it('keeps the top of the account screens below the status bar', async () => {
    render(<AppRoot />);
    const column = (await screen.findByText('Kelvorina')).parent;
    let scroll = column;
    while (scroll && scroll.props.contentContainerStyle === undefined) scroll = scroll.parent;

    // The column's own room, then the status bar's.
    expect(topPadding(scroll?.props.contentContainerStyle)).toBe(
      MyStyle.scrollContent.paddingVertical + statusBarHeight,
    );
  });

  it('starts the drawer panel below the status bar', async () => {
    await openSignedInSide();
    const panel = screen.getByTestId('drawer-panel');
    expect(topPadding(panel.props.contentContainerStyle)).toBe(statusBarHeight);
  });
});
