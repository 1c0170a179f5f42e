// The profile editors left by Android's back button with edits not saved: the whole signed-in
// side, React Native's own BackHandler, the press delivered as the device delivers it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { appNavigation, shownRoute } from '@test/appNavigation';
import { startStubService, type StubService } from '@test/stubService';
import { ApiClient } from '@/service/ApiClient';
import { AppRoot } from '@/shell/navigation/AppRoot';
import { switchRoot } from '@/shell/session/rootSwitch';
import { SessionService } from '@/shell/session/SessionService';
import { MY_ROLES, ORDERS_FROM, project, PUSH_TOKEN } from '@/screens/work/projectsTesting';
import { CITIES, EDUCATION_SAVE, IMAGES, PROFIL, signInActor, SKILLS } from './profileTesting';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@test/appNavigation').withAppNavigationRef(),
);
// The window's measures from the start, as a device has them: the app draws at once.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const QUESTION = 'Kaydedilmemiş değişiklikleriniz var. Çıkmak istiyor musunuz?';
// Android draws the dialog host's Modal outside the tree the role queries walk: found by text.
const questionShown = () => screen.queryByText(QUESTION) !== null;

let service: StubService;
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

beforeEach(async () => {
  service = await startStubService();
  service.reply(PUSH_TOKEN, { data: true });
  service.reply(ORDERS_FROM(1000000000), { data: [project(9)] });
  service.reply(ORDERS_FROM(9), { data: [] });
  service.reply(MY_ROLES, { data: [] });
  service.reply(IMAGES, { data: [] });
  service.reply(SKILLS, { data: [] });
  service.reply(CITIES, { data: [] });
  ApiClient.newToken('oturum');
  signInActor({ profileFull: 100, u_city: -1 });
});

afterEach(async () => {
  await service.stop();
});

/** The device's back button: Android hands the press to React Native's BackHandler. */
async function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await act(async () => undefined);
}

const pressText = async (text: string) => {
  fireEvent.press((await screen.findAllByText(text)).at(-1)!);
  await act(async () => undefined);
};

/** The signed-in side with the profile editor shown, its options loaded. */
async function openEditor() {
  render(<AppRoot />);
  await act(async () => switchRoot('App'));
  await screen.findByText('Proje 9');
  act(() => appNavigation.navigate('Profile'));
  await pressText('Profil Düzenle');
  await screen.findByLabelText('Şehir');
}

const typeInto = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe("Android's back button on the profile editors", () => {
  it.each([
    ['EditProfile', 'Profile', async () => typeInto('Ad', 'veli')],
    [
      'EditEducationInfo',
      'EditProfile',
      async () => {
        fireEvent.press(screen.getByLabelText('Ekle'));
        await act(async () => undefined);
        typeInto('Okul adı', 'Konservatuvar');
      },
    ],
  ])(
    'on %s with an edit asks; a second press stays, "Çık" goes back',
    async (editor, below, edit) => {
      await openEditor();
      await edit();
      expect(shownRoute()).toBe(editor);

      await pressBack();
      expect(questionShown()).toBe(true);
      expect(screen.getByText('Uyarı!')).toBeTruthy();
      expect(screen.getByText('Vazgeç')).toBeTruthy();
      // The press while the question shows answers it as "Vazgeç".
      await pressBack();
      expect(questionShown()).toBe(false);
      expect(shownRoute()).toBe(editor);

      await pressBack();
      fireEvent.press(screen.getByText('Çık'));
      await act(async () => undefined);
      expect(shownRoute()).toBe(below);
      expect([...service.requestsTo(PROFIL), ...service.requestsTo(EDUCATION_SAVE)]).toEqual([]);
      expect(SessionService.getUser()?.result.u_name).toBe('ali');
      expect(exitApp).not.toHaveBeenCalled();
    },
  );

  it('leaves both editors at once when nothing was changed', async () => {
    await openEditor();
    fireEvent.press(screen.getByLabelText('Ekle'));
    await act(async () => undefined);

    await pressBack();
    expect(shownRoute()).toBe('EditProfile');
    await pressBack();
    expect(shownRoute()).toBe('Profile');
    expect(questionShown()).toBe(false);
  });
});
