/*
 * Runs the Signup screen against a stub service and checks both sides of the exchange: the request
 * body that goes out, and the alert, route and form state that follow the answer. A test first
 * sets the stub's reply where it needs one, then renders, fills the form and presses "Kaydol",
 * because the press is what sends the request. Waiting for the recorded request or the alert keeps
 * the later assertions in step with the asynchronous work.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { pressInAlert, shownAlert, pressBackdrop } from '@test/dialogs';
import { renderScreen } from '@test/renderScreen';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import { SessionService } from '@/shell/session/SessionService';
import { press, type } from './accountTesting';
import { Signup } from './Signup';
import { NO_CONNECTION } from '@test/expected';

/**
 * Replies and request counts share this key, so it has to stay the same text, double slash
 * included.
 */
const SIGNUP = 'POST /v1/api//user';

let service: StubService;
// Counts such as toHaveLength(1) rely on a new stub per test. The token is set again as well,
// since some tests change it through SessionService, which outlives a rendered screen.
beforeEach(async () => {
  service = await startStubService();
  SessionService.setFirebaseToken('');
});
afterEach(() => service.stop());

/**
 * Login is registered beside Signup because the link and an accepted sign-up navigate there.
 */
function renderSignup() {
  return renderScreen(Signup, { name: 'Signup', otherRoutes: ['Login'] });
}

/**
 * Keys are the placeholders used to find the inputs. The defaults pass the form's checks; an
 * override replaces one value and keeps its place, so { Ad: 'Al' } changes just the first name.
 */
function fillIn(fields: Partial<Record<string, string>> = {}) {
  const values = {
    Ad: 'Ayşe',
    Soyad: 'Yıldız',
    'E-posta': 'ayse@ornek.com',
    Şifre: 'gizli12',
    'Şifre Tekrar': 'gizli12',
    ...fields,
  };
  for (const [placeholder, text] of Object.entries(values)) type(placeholder, text ?? '');
}

/**
 * Waits 50 ms of real time inside act, so pending updates are applied. Used before asserting that
 * something did not happen, where waitFor would pass at once.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 50)));

describe('the sign-up request', () => {
  // Both the name and the e-mail are overridden, yet the one alert carries the name message alone.
  test('a broken rule shows only its message in an alert that only "Tamam" closes', async () => {
    renderSignup();
    fillIn({ Ad: 'Al', 'E-posta': 'yok' });
    press('Kaydol');
    expect(shownAlert()).toEqual({
      title: 'Uyarı!',
      message: 'Lütfen adınızı giriniz',
      buttons: ['Tamam'],
    });
    pressBackdrop();
    expect(shownAlert()).not.toBeNull();
    pressInAlert('Tamam');
    expect(shownAlert()).toBeNull();
    await settle();
    expect(service.requestsTo(SIGNUP)).toHaveLength(0);
  });

  // An undefined choice leaves the picker alone, so that row pins the group sent by default.
  test.each([
    ['the account type untouched', undefined, 'Oyuncu'],
    ['"Yönetmen" chosen', 'Yönetmen', 'Yönetmen'],
  ])('with %s the body holds the texts as typed, in order', async (_, chosen, group) => {
    service.reply(SIGNUP, { data: '' });
    SessionService.setFirebaseToken('device-token');
    renderSignup();
    fillIn({ Ad: ' Ali ', Soyad: 'Er ', Şifre: ' gizli ', 'Şifre Tekrar': ' gizli ' });
    if (chosen) fireEvent(screen.getByLabelText('Hesap türü'), 'valueChange', chosen, 1);
    press('Kaydol');
    await waitFor(() => expect(service.requestsTo(SIGNUP)).toHaveLength(1));
    // Compares the raw body text, so key order and the spaces around ' Ali ' count; comparing
    // parsed JSON would miss a changed order.
    expect(service.requestsTo(SIGNUP)[0].body).toBe(
      JSON.stringify({
        u_mail: 'ayse@ornek.com',
        u_password: ' gizli ',
        u_name: ' Ali ',
        u_surname: 'Er ',
        u_group: group,
        u_fcmtoken: 'device-token',
      }),
    );
  });

  test('after a logout in the same run the push token goes as null', async () => {
    service.reply(SIGNUP, { data: '' });
    renderSignup();
    fillIn();
    press('Kaydol');
    await waitFor(() => expect(service.requestsTo(SIGNUP)).toHaveLength(1));
    expect(service.requestsTo(SIGNUP)[0].json).toMatchObject({ u_fcmtoken: '' });

    SessionService.clearAll();
    // The button is locked while the first request runs, so the second press has to wait for it.
    // The fields keep their values and need no refilling.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Kaydol' })).toBeEnabled());
    press('Kaydol');
    await waitFor(() => expect(service.requestsTo(SIGNUP)).toHaveLength(2));
    expect(service.requestsTo(SIGNUP)[1].json).toMatchObject({ u_fcmtoken: null });
  });

  test('a second press while the request runs sends nothing', async () => {
    // Holds the answer back, so the request is still running at the second press.
    const answer = deferred<unknown>();
    service.reply(SIGNUP, () => answer.promise);
    renderSignup();
    fillIn();
    press('Kaydol');
    await waitFor(() => expect(service.requestsTo(SIGNUP)).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Kaydol' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Kaydol' }));
    await settle();
    expect(service.requestsTo(SIGNUP)).toHaveLength(1);
    answer.resolve({ data: '' });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Kaydol' })).toBeEnabled());
  });
});

describe('the sign-up answer', () => {
  // Columns are the case name, the answer, the expected message and whether the actor ends on
  // Login. Success goes by truthiness: 1 and 'evet' count as accepted, 0 and a missing isSuccess
  // as refused.
  test.each<[string, unknown, string | undefined, boolean]>([
    [
      'accepted',
      { data: { message: 'Kaydınız oluşturuldu.', isSuccess: true } },
      'Kaydınız oluşturuldu.',
      true,
    ],
    ['accepted with 1', { data: { message: 'Tamamdır', isSuccess: 1 } }, 'Tamamdır', true],
    ['accepted with a text', { data: { message: 'Oldu', isSuccess: 'evet' } }, 'Oldu', true],
    [
      'refused',
      { data: { message: 'Bu e-posta kayıtlı.', isSuccess: false } },
      'Bu e-posta kayıtlı.',
      false,
    ],
    ['refused with 0', { data: { message: 'Hayır', isSuccess: 0 } }, 'Hayır', false],
    ['refused with an empty text', { data: { message: 'Hayır', isSuccess: '' } }, 'Hayır', false],
    ['without isSuccess', { data: { message: 'Belki' } }, 'Belki', false],
    ['accepted without a message', { data: { isSuccess: true } }, undefined, true],
  ])(
    '%s: the message in a "Uyarı!" alert; "Tamam" returns to Login only on success',
    async (_, answer, message, accepted) => {
      service.reply(SIGNUP, answer);
      const view = renderSignup();
      fillIn();
      press('Kaydol');
      await waitFor(() => expect(shownAlert()).not.toBeNull());
      expect(shownAlert()).toEqual(
        message === undefined
          ? { title: 'Uyarı!', buttons: ['Tamam'] }
          : { title: 'Uyarı!', message, buttons: ['Tamam'] },
      );
      // Only the button closes it.
      pressBackdrop();
      // Even an accepted sign-up stays on Signup until "Tamam" is pressed.
      expect(shownAlert()).not.toBeNull();
      expect(view.currentRoute()).toBe('Signup');

      pressInAlert('Tamam');
      await waitFor(() => expect(view.currentRoute()).toBe(accepted ? 'Login' : 'Signup'));
      if (!accepted) {
        expect(screen.getByPlaceholderText('Ad').props.value).toBe('Ayşe');
        expect(screen.getByRole('button', { name: 'Kaydol' })).toBeEnabled();
      }
    },
  );

  test.each<[string, unknown]>([
    ['data as an empty text', { data: '' }],
    ['data 0', { data: 0 }],
    ['data false', { data: false }],
    ['data null', { data: null }],
    ['no data', { message: 'x' }],
    ['the answer null', null],
  ])('%s shows nothing and leaves the form usable', async (_, answer) => {
    service.reply(SIGNUP, answer);
    const view = renderSignup();
    fillIn();
    press('Kaydol');
    await waitFor(() => expect(service.requestsTo(SIGNUP)).toHaveLength(1));
    // The button becoming enabled again shows that the answer has been handled; the pause after it
    // gives a late alert time to appear.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Kaydol' })).toBeEnabled());
    await settle();
    expect(shownAlert()).toBeNull();
    expect(view.currentRoute()).toBe('Signup');
    expect(screen.getByPlaceholderText('E-posta').props.value).toBe('ayse@ornek.com');
  });

  test.each<[string, unknown]>([
    ['no answer', NO_ANSWER],
    ['a body that is not JSON', { raw: '<html>Bad Gateway</html>', status: 502 }],
  ])('%s tells the actor to check the connection and keeps the form', async (_, answer) => {
    service.reply(SIGNUP, answer);
    const view = renderSignup();
    fillIn();
    press('Kaydol');
    await waitFor(() =>
      expect(shownAlert()).toEqual({ title: 'Uyarı!', message: NO_CONNECTION, buttons: ['Tamam'] }),
    );
    pressInAlert('Tamam');
    // Checked without waiting, so the lock must already be released when the alert closes.
    expect(screen.getByRole('button', { name: 'Kaydol' })).toBeEnabled();
    expect(view.currentRoute()).toBe('Signup');
    expect(screen.getByPlaceholderText('E-posta').props.value).toBe('ayse@ornek.com');
  });

  test('an answer that arrives after the screen closed shows nothing', async () => {
    const answer = deferred<unknown>();
    service.reply(SIGNUP, () => answer.promise);
    const view = renderSignup();
    fillIn();
    press('Kaydol');
    await waitFor(() => expect(service.requestsTo(SIGNUP)).toHaveLength(1));
    fireEvent.press(screen.getByText(' Oturum aç'));
    await waitFor(() => expect(view.currentRoute()).toBe('Login'));
    // The same answer raises an alert in the accepted case above, so silence here comes from the
    // screen having been left.
    answer.resolve({ data: { message: 'Kaydınız oluşturuldu.', isSuccess: true } });
    await settle();
    expect(shownAlert()).toBeNull();
  });
});

test('the link " Oturum aç" goes to Login', async () => {
  const view = renderSignup();
  fireEvent.press(screen.getByText(' Oturum aç'));
  await waitFor(() => expect(view.currentRoute()).toBe('Login'));
});
