// The status bar's icons follow the screen shown: light over the dark account screens and the
// gallery, dark over the light screens, whatever stays mounted behind.
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StatusBar } from 'react-native';

import { appNavigation, shownRoute } from '@test/appNavigation';
import { pressInAlert } from '@test/dialogs';
import { startStubService, type StubService } from '@test/stubService';
import { MY_ROLES, ORDERS_FROM, project, PUSH_TOKEN } from '@/screens/work/projectsTesting';
import { IMAGES, photo, signInActor } from '@/screens/profile/profileTesting';
import { ApiClient } from '@/service/ApiClient';
import { AppRoot } from './AppRoot';
import { switchRoot } from '@/shell/session/rootSwitch';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@test/appNavigation').withAppNavigationRef(),
);
// With window metrics known at start, as on a device, the app draws its first frame at once.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
const shownIcons = () => setBarStyle.mock.calls.at(-1)?.[0];

let service: StubService;

beforeEach(async () => {
  service = await startStubService();
  service.reply(PUSH_TOKEN, { data: true });
  service.reply(ORDERS_FROM(1000000000), { data: [project(9)] });
  service.reply(ORDERS_FROM(9), { data: [] });
  service.reply(MY_ROLES, { data: [] });
  service.reply(IMAGES, { data: [photo(1)] });
  ApiClient.newToken('oturum');
  signInActor();
});

afterEach(async () => {
  await service.stop();
});

async function show(route: string, params?: object): Promise<void> {
  await act(async () => appNavigation.navigate('App', { screen: route, params }));
  expect(shownRoute()).toBe(params ? (params as { screen: string }).screen : route);
}

describe('the status bar icons on Android', () => {
  it('are light on Login, dark on Home, light in the gallery and back to dark', async () => {
    render(<AppRoot />);
    await screen.findByText('Kelvorina');
    expect(shownIcons()).toBe('light-content');

    await act(async () => switchRoot('App'));
    await screen.findByText('Proje 9');
    expect(shownIcons()).toBe('dark-content');

    await show('Profile');
    await show('Profile', { screen: 'ImageGallery', params: { images: [photo(1)], index: 0 } });
    expect(shownIcons()).toBe('light-content');

    // The device's back button, as Android delivers it.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(shownRoute()).toBe('Profile');
    expect(shownIcons()).toBe('dark-content');
  });

  it('are light on the logout screen, dark again when the actor stays, light after leaving', async () => {
    render(<AppRoot />);
    await act(async () => switchRoot('App'));
    await screen.findByText('Proje 9');

    await show('Cloud');
    expect(shownIcons()).toBe('light-content');
    // The logout screen stays mounted in the drawer behind Home.
    await act(async () => pressInAlert('Hayır'));
    expect(shownRoute()).toBe('Home');
    expect(shownIcons()).toBe('dark-content');

    await show('Cloud');
    await act(async () => pressInAlert('Evet'));
    expect(shownRoute()).toBe('Login');
    expect(shownIcons()).toBe('light-content');
  });
});
