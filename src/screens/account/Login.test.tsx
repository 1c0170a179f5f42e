import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ImageBackground, Keyboard } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pressBack } from '@test/backButton';
import { deferred } from '@test/deferred';
import { pressBackdrop, pressInAlert, shownAlert } from '@test/dialogs';
import { METRICS, renderScreen } from '@test/renderScreen';
import { NO_ANSWER, type StubService } from '@test/stubService';
import { keyValueStore } from '@/platform/keyValueStore';
import { pushClient } from '@/platform/push/pushClient';
import { ApiClient } from '@/service/ApiClient';
import { timeLimits } from '@/service/timeLimits';
import type { UserRecord } from '@/service/records';
import { LocalStore } from '@/shell/session/LocalStore';
import type { LoginScreenProps } from '@/shell/navigation/navigationTypes';
import { onRootSwitch, type RootSide } from '@/shell/session/rootSwitch';
import { SessionService } from '@/shell/session/SessionService';
import { signIn } from '@/shell/session/signedInUser';
import { hideLaunchScreen, LOGIN, press, PUSH_TOKEN, startLoginTest, type } from './accountTesting';
import { Login } from './Login';
import { FILL_IN_BOTH, NO_CONNECTION, WRONG_CREDENTIALS } from '@test/expected';

jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));

const record: UserRecord = {
  Token: 'tok-1',
  result: { u_id: 7, u_mail: 'ali@ornek.com', u_name: 'Ali' },
  egitim: [{ ei_id: 1, Okul: 'Okul', Bolum: 'Bölüm', BaslangicYili: 2010, BitisYili: 2014 }],
  memberNoScreenNames: 'kept',
};
const { Token: _token, ...storedRecord } = record;

let service: StubService;
let sides: RootSide[];
let stopListening: () => void;

beforeEach(async () => {
  ({ service, sides, stopListening } = await startLoginTest());
  SessionService.setFirebaseToken('');
});

afterEach(async () => {
  stopListening();
  await service.stop();
  jest.restoreAllMocks();
});

function renderLogin() {
  return renderScreen(Login, { name: 'Login', otherRoutes: ['Signup', 'ForgetPassword'] });
}

async function storeUser(item: string, password?: string) {
  await keyValueStore.setItem('user', item);
  if (password !== undefined) await LocalStore.savePassword(password);
}

/** Renders Login with nothing stored and waits until its start has settled. */
async function renderIdleLogin() {
  const view = renderLogin();
  await waitFor(() => expect(hideLaunchScreen).toHaveBeenCalledTimes(1));
  return view;
}

function loginButton() {
  return screen.getByRole('button', { name: 'Giriş Yap' });
}

async function logInByHand(mail = 'ali@ornek.com', password = 'gizli12') {
  await renderIdleLogin();
  type('E-posta', mail);
  type('Şifre', password);
  press('Giriş Yap');
}

describe('the outcome of a login', () => {
  test.each<[string, unknown, string]>([
    ['the answer null', null, WRONG_CREDENTIALS],
    ['no answer at all', NO_ANSWER, NO_CONNECTION],
    ['a body that is not JSON', { raw: '<html>hata</html>', status: 502 }, NO_CONNECTION],
    ['an answer without data', { error: 'x' }, NO_CONNECTION],
    ['data null', { data: null, error: 'x' }, NO_CONNECTION],
    ['data without its result', { data: { Token: 't' } }, NO_CONNECTION],
    ['a non-empty text as data', { data: 'bir şey' }, NO_CONNECTION],
    ['empty data with an error', { data: '', error: 'Şifre yanlış.' }, 'Şifre yanlış.'],
    ['empty data without an error', { data: '' }, WRONG_CREDENTIALS],
    ['an empty list as data', { data: [] }, WRONG_CREDENTIALS],
    ['0 as data, with an error', { data: 0, error: 'Hesap kilitli.' }, 'Hesap kilitli.'],
    ['false as data', { data: false, error: null }, WRONG_CREDENTIALS],
  ])('%s: one alert, nothing kept, the form usable again', async (_, answer, message) => {
    service.reply(LOGIN, answer);
    await logInByHand();

    await waitFor(() =>
      expect(shownAlert()).toEqual({ title: 'Uyarı!', message, buttons: ['Tamam'] }),
    );
    expect(hideLaunchScreen).toHaveBeenCalledTimes(2);
    expect(loginButton()).toBeEnabled();
    expect(screen.getByPlaceholderText('E-posta').props.value).toBe('ali@ornek.com');
    expect(screen.getByPlaceholderText('Şifre').props.value).toBe('gizli12');
    expect(sides).toEqual([]);
    expect(SessionService.getUser()).toBeUndefined();
    expect(await keyValueStore.getItem('user')).toBeNull();
    expect(await LocalStore.getPassword()).toBeUndefined();
    expect(await LocalStore.getToken()).toBeUndefined();
    expect(service.requestsTo(PUSH_TOKEN)).toHaveLength(0);
    // The session token is unchanged: the next request still carries the earlier one.
    await ApiClient.GetImages();
    expect(service.requestsTo('GET /v1/api//images/')[0].token).toBe('before');
  });

  test('the request carries the texts exactly as typed, blanks included', async () => {
    service.reply(LOGIN, { data: '' });
    await logInByHand('  ali@ornek.com ', ' gizli 12 ');
    await waitFor(() => expect(service.requestsTo(LOGIN)).toHaveLength(1));
    const [request] = service.requestsTo(LOGIN);
    expect(request.body).toBe('{"mail":"  ali@ornek.com ","sifre":" gizli 12 "}');
    expect(request.contentType).toBe('application/json');
  });

  test.each([
    ['the e-mail', '', 'gizli12'],
    ['the password', 'ali@ornek.com', ''],
  ])('with %s empty nothing is sent', async (_, mail, password) => {
    await logInByHand(mail, password);
    expect(shownAlert()).toEqual({ title: 'Uyarı!', message: FILL_IN_BOTH, buttons: ['Tamam'] });
    expect(hideLaunchScreen).toHaveBeenCalledTimes(2);
    expect(loginButton()).toBeEnabled();
    await act(async () => undefined);
    expect(service.requestsTo(LOGIN)).toHaveLength(0);
  });

  test('success keeps the user, stores it without password or token, and switches to App', async () => {
    service.reply(LOGIN, { data: record, error: null });
    await logInByHand('ali@ornek.com', 'gizli12');

    await waitFor(() => expect(sides).toEqual(['App']));
    expect(SessionService.getUser()).toEqual(record);
    expect(hideLaunchScreen).toHaveBeenCalledTimes(2);
    expect(shownAlert()).toBeNull();
    await waitFor(async () => expect(await LocalStore.getPassword()).toBe('gizli12'));
    expect(JSON.parse((await keyValueStore.getItem('user')) ?? 'null')).toEqual(storedRecord);
    expect(await LocalStore.getToken()).toBe('tok-1');
    await waitFor(() => expect(service.requestsTo(PUSH_TOKEN)).toHaveLength(1));
    const [registration] = service.requestsTo(PUSH_TOKEN);
    expect(registration.json).toEqual({ u_fcmtoken: '', u_id: 7 });
    expect(registration.token).toBe('tok-1');
  });

  test('after a logout in the same run the push token is registered as null', async () => {
    SessionService.clearAll();
    service.reply(LOGIN, { data: record });
    await logInByHand();
    await waitFor(() => expect(service.requestsTo(PUSH_TOKEN)).toHaveLength(1));
    expect(service.requestsTo(PUSH_TOKEN)[0].json).toEqual({ u_fcmtoken: null, u_id: 7 });
  });

  test('the success steps run in order and the switch does not wait for the storage', async () => {
    const steps: string[] = [];
    const never = () => new Promise<void>(() => undefined);
    const watch = <T extends object>(target: T, name: keyof T & string, label = name) => {
      const original = target[name] as (...args: unknown[]) => unknown;
      jest.spyOn(target, name as never).mockImplementation(((...args: unknown[]) => {
        steps.push(label);
        return original.apply(target, args);
      }) as never);
    };
    watch(SessionService, 'newUser');
    watch(ApiClient, 'newToken');
    jest.spyOn(LocalStore, 'saveItem').mockImplementation(() => (steps.push('saveItem'), never()));
    jest
      .spyOn(LocalStore, 'saveToken')
      .mockImplementation(() => (steps.push('saveToken'), never()));
    jest
      .spyOn(LocalStore, 'savePassword')
      .mockImplementation(() => (steps.push('savePassword'), never()));
    watch(ApiClient, 'SaveFirebaseToken');
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => steps.push('dismissKeyboard'));
    service.reply(LOGIN, { data: record });
    await logInByHand();
    hideLaunchScreen.mockImplementation(async () => steps.push('hideLaunchScreen'));
    stopListening();
    stopListening = onRootSwitch((side) => steps.push(`switch to ${side}`));

    await waitFor(() => expect(steps).toContain('switch to App'));
    expect(steps).toEqual([
      'newUser',
      'newToken',
      'saveItem',
      'saveToken',
      'savePassword',
      'SaveFirebaseToken',
      'dismissKeyboard',
      'hideLaunchScreen',
      'switch to App',
    ]);
    expect(LocalStore.saveItem).toHaveBeenCalledWith('user', storedRecord);
    expect(LocalStore.saveToken).toHaveBeenCalledWith('tok-1');
    expect(SessionService.newUser).toHaveBeenCalledWith(record);
    expect(ApiClient.newToken).toHaveBeenCalledWith('tok-1');
  });

  test('a second press while the request runs sends nothing', async () => {
    const answer = deferred<unknown>();
    service.reply(LOGIN, () => answer.promise);
    await logInByHand();
    await waitFor(() => expect(service.requestsTo(LOGIN)).toHaveLength(1));
    expect(loginButton()).toBeDisabled();
    fireEvent.press(loginButton());
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(service.requestsTo(LOGIN)).toHaveLength(1);
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);

    answer.resolve({ data: '' });
    await waitFor(() => expect(loginButton()).toBeEnabled());
    expect(hideLaunchScreen).toHaveBeenCalledTimes(2);
  });

  test('the submit key of the password field logs in once, however often it is pressed', async () => {
    const answer = deferred<unknown>();
    service.reply(LOGIN, () => answer.promise);
    await renderIdleLogin();
    type('E-posta', 'ali@ornek.com');
    type('Şifre', 'gizli12');
    const password = screen.getByPlaceholderText('Şifre');
    fireEvent(password, 'submitEditing');
    fireEvent(password, 'submitEditing');
    await waitFor(() => expect(service.requestsTo(LOGIN)).toHaveLength(1));
    expect(service.requestsTo(LOGIN)[0].json).toEqual({ mail: 'ali@ornek.com', sifre: 'gizli12' });

    answer.resolve(null);
    await waitFor(() => expect(shownAlert()).toMatchObject({ message: WRONG_CREDENTIALS }));
    expect(service.requestsTo(LOGIN)).toHaveLength(1);
  });
});

describe('the automatic login at creation', () => {
  test('the launch screen goes and the form comes at the time limit even when the stored password never comes', async () => {
    jest.replaceProperty(timeLimits, 'answerMs', 300);
    await storeUser(JSON.stringify(storedRecord));
    jest.spyOn(LocalStore, 'getPassword').mockReturnValue(new Promise(() => undefined));
    renderLogin();
    expect(screen.queryByPlaceholderText('E-posta')).toBeNull();
    await waitFor(() => expect(hideLaunchScreen).toHaveBeenCalledTimes(1));
    expect(loginButton()).toBeEnabled();
    expect(service.requestsTo(LOGIN)).toHaveLength(0);
  });

  test('no stored user: the launch screen goes at once, the fields stay empty, nothing is sent', async () => {
    await renderIdleLogin();
    expect(screen.getByPlaceholderText('E-posta').props.value).toBe('');
    expect(screen.getByPlaceholderText('Şifre').props.value).toBe('');
    expect(shownAlert()).toBeNull();
    expect(service.requestsTo(LOGIN)).toHaveLength(0);
  });

  test.each([
    ['not JSON', '{"result": '],
    ['without a result', JSON.stringify({ egitim: [] })],
    ['the JSON text null', 'null'],
  ])('a stored item %s counts as no stored user', async (_, item) => {
    await storeUser(item, 'gizli12');
    await renderIdleLogin();
    expect(shownAlert()).toBeNull();
    expect(screen.getByPlaceholderText('E-posta').props.value).toBe('');
    expect(service.requestsTo(LOGIN)).toHaveLength(0);
  });

  // A returning actor sees the launch screen, then Home: the form, its background and its
  // logo are never drawn, and nothing of them is fetched.
  test('a stored user and password log in at once, under the launch screen, with no form drawn', async () => {
    const answer = deferred<unknown>();
    service.reply(LOGIN, () => answer.promise);
    await storeUser(JSON.stringify(storedRecord), 'gizli12');
    renderLogin();

    await waitFor(() => expect(service.requestsTo(LOGIN)).toHaveLength(1));
    expect(service.requestsTo(LOGIN)[0].json).toEqual({ mail: 'ali@ornek.com', sifre: 'gizli12' });
    expect(screen.queryByPlaceholderText('E-posta')).toBeNull();
    expect(screen.queryByText('Kelvorina')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ImageBackground)).toHaveLength(0);
    // The launch screen stays until the attempt has ended.
    expect(hideLaunchScreen).not.toHaveBeenCalled();

    answer.resolve({ data: record });
    await waitFor(() => expect(sides).toEqual(['App']));
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
    expect(screen.queryByPlaceholderText('E-posta')).toBeNull();
  });

  test('the form comes only once the automatic login needs the actor, filled and usable', async () => {
    const answer = deferred<unknown>();
    service.reply(LOGIN, () => answer.promise);
    await storeUser(JSON.stringify(storedRecord), 'gizli12');
    renderLogin();
    await waitFor(() => expect(service.requestsTo(LOGIN)).toHaveLength(1));
    expect(screen.queryByPlaceholderText('E-posta')).toBeNull();

    answer.resolve({ data: '', error: 'Şifre yanlış.' });
    await waitFor(() => expect(shownAlert()?.message).toBe('Şifre yanlış.'));
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('E-posta').props.value).toBe('ali@ornek.com');
    expect(screen.getByPlaceholderText('Şifre').props.value).toBe('gizli12');
    expect(loginButton()).toBeEnabled();
    expect(sides).toEqual([]);
  });

  test('a failed automatic login leaves the stored user and password for the next start', async () => {
    service.reply(LOGIN, NO_ANSWER);
    await storeUser(JSON.stringify(storedRecord), 'gizli12');
    renderLogin();
    await waitFor(() => expect(shownAlert()?.message).toBe(NO_CONNECTION));
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await keyValueStore.getItem('user')) ?? 'null')).toEqual(storedRecord);
    expect(await LocalStore.getPassword()).toBe('gizli12');
  });

  test('a stored user without password: the fill-in alert, the e-mail shown, nothing sent', async () => {
    await storeUser(JSON.stringify(storedRecord));
    renderLogin();
    await waitFor(() => expect(shownAlert()?.message).toBe(FILL_IN_BOTH));
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('E-posta').props.value).toBe('ali@ornek.com');
    expect(loginButton()).toBeEnabled();
    expect(service.requestsTo(LOGIN)).toHaveLength(0);
  });

  test('after a session the service ended: the alert, the e-mail filled in, no login sent', async () => {
    // Signed in, then the service rejects the token and refuses the login that would renew it.
    signIn(record, 'gizli12');
    service.reply(LOGIN, { data: '', error: 'E-posta adresi veya şifre hatalı!' });
    service.reply('GET /v1/api//images/', { data: 'Token geçersiz' });
    void ApiClient.GetImages();
    await waitFor(() => expect(sides).toEqual(['Login']));
    const logins = service.requestsTo(LOGIN).length;

    renderLogin();

    await waitFor(() =>
      expect(shownAlert()).toEqual({
        title: 'Uyarı!',
        message: 'Oturumunuz sona erdi. Lütfen tekrar giriş yapınız.',
        buttons: ['Tamam'],
      }),
    );
    expect(screen.getByPlaceholderText('E-posta').props.value).toBe('ali@ornek.com');
    expect(screen.getByPlaceholderText('Şifre').props.value).toBe('');
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(service.requestsTo(LOGIN)).toHaveLength(logins);
  });

  test('coming back from Signup and ForgetPassword runs no second login and keeps the fields', async () => {
    service.reply(LOGIN, { data: '' });
    await storeUser(JSON.stringify(storedRecord), 'gizli12');
    const view = renderLogin();
    await waitFor(() => expect(shownAlert()?.message).toBe(WRONG_CREDENTIALS));
    pressInAlert('Tamam');

    for (const link of [' Kaydol', ' Şifremi unuttum!']) {
      fireEvent.press(screen.getByText(link));
      await waitFor(() => expect(view.currentRoute()).not.toBe('Login'));
      act(() => view.navigation.goBack());
      await waitFor(() => expect(view.currentRoute()).toBe('Login'));
    }
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(service.requestsTo(LOGIN)).toHaveLength(1);
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('E-posta').props.value).toBe('ali@ornek.com');
  });
});

describe('asking for the notification permission', () => {
  // A browser allows the request only inside a press; what was sent by then is recorded.
  function watchAsking() {
    const asked: string[] = [];
    jest.spyOn(pushClient, 'askPermissionInPress').mockImplementation(() => {
      asked.push(`in press, ${service.requestsTo(LOGIN).length} sent`);
    });
    jest.spyOn(pushClient, 'askPermissionAtNextPress').mockImplementation(() => {
      asked.push('at next press');
    });
    return asked;
  }

  test.each([
    ['a successful login', { data: record }, ['in press, 0 sent']],
    ['a refused login', { data: '' }, ['in press, 0 sent']],
  ])('the "Giriş Yap" press asks before the request is sent: %s', async (_, answer, expected) => {
    const asked = watchAsking();
    service.reply(LOGIN, answer);
    await logInByHand();
    await waitFor(() => expect(loginButton()).toBeEnabled());
    await act(async () => undefined);
    expect(asked).toEqual(expected);
  });

  test('a press with an empty field sends nothing and does not ask', async () => {
    const asked = watchAsking();
    await logInByHand('ali@ornek.com', '');
    expect(asked).toEqual([]);
  });

  test.each([
    ['succeeds: the next press anywhere asks', { data: record }, ['at next press']],
    ['fails: the "Giriş Yap" press will ask', { data: '' }, []],
  ])('an automatic login that %s', async (_, answer, expected) => {
    const asked = watchAsking();
    service.reply(LOGIN, answer);
    await storeUser(JSON.stringify(storedRecord), 'gizli12');
    renderLogin();
    await waitFor(() => expect(hideLaunchScreen).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(asked).toEqual(expected);
  });
});

describe('the gallery', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Nothing is stored, so the start needs no network, only the storage stand-ins' promises.
  async function renderWithFakeTimers() {
    const view = renderLogin();
    await act(async () => undefined);
    return view;
  }

  // Each picture then reads its size, a few promise steps on; those run inside act too.
  const passTime = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  const galleryImages = () => screen.queryAllByLabelText(/^Resim \d+$/);
  const closeIcon = () =>
    within(screen.getByTestId('dimmed-modal-content')).getByRole('button', { name: 'Kapat' });

  test('opens 2000 ms after creation on the ten service images in order, the first one first', async () => {
    await renderWithFakeTimers();
    await passTime(1999);
    expect(galleryImages()).toHaveLength(0);
    await passTime(1);

    // The list pages through all ten; it draws the first at once and the rest as they near.
    expect(screen.getByTestId('sideways-login-gallery').props.data).toEqual(
      Array.from({ length: 10 }, (_, i) => `${service.url}/assets/mobile/app/${i + 1}.jpg`),
    );
    expect(galleryImages()[0].props.accessibilityLabel).toBe('Resim 1');
    expect(galleryImages()[0].props.source.uri).toBe(`${service.url}/assets/mobile/app/1.jpg`);
  });

  test.each([
    ['its close icon', () => fireEvent.press(closeIcon())],
    ['the backdrop', () => pressBackdrop()],
  ])('closes by %s and does not open again on this screen', async (_, close) => {
    const view = await renderWithFakeTimers();
    await passTime(2000);
    close();
    expect(galleryImages()).toHaveLength(0);

    fireEvent.press(screen.getByText(' Kaydol'));
    act(() => view.navigation.goBack());
    await passTime(10_000);
    expect(view.currentRoute()).toBe('Login');
    expect(galleryImages()).toHaveLength(0);
  });

  test('a back press while it is open does nothing', async () => {
    const view = await renderWithFakeTimers();
    await passTime(2000);
    let taken = false;
    act(() => {
      taken = pressBack();
    });
    expect(taken).toBe(true);
    expect(screen.getByLabelText('Resim 1')).toBeTruthy();
    expect(view.currentRoute()).toBe('Login');
  });

  test('a screen closed before 2000 ms stops its timer', async () => {
    const setTimer = jest.spyOn(globalThis, 'setTimeout');
    const clearTimer = jest.spyOn(globalThis, 'clearTimeout');
    // Rendered bare, without the navigators and their timers.
    const navigation = {
      navigate: jest.fn(),
    } as unknown as LoginScreenProps<'Login'>['navigation'];
    const route = { key: 'Login', name: 'Login' } as LoginScreenProps<'Login'>['route'];
    const view = render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Login navigation={navigation} route={route} />
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    const galleryCall = setTimer.mock.calls.findIndex(([, delay]) => delay === 2000);
    expect(galleryCall).not.toBe(-1);

    view.unmount();
    expect(clearTimer).toHaveBeenCalledWith(setTimer.mock.results[galleryCall].value);
  });
});
