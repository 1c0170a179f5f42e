import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { pressInAlert, shownAlert, pressBackdrop } from '@test/dialogs';
import { renderScreen } from '@test/renderScreen';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import { press, type } from './accountTesting';
import { ForgetPassword } from './ForgetPassword';
import { FILL_IN_EMAIL, LINK_SENT, NULL_ANSWER, REFUSED } from '@test/expected';

const RESET = 'POST /v1/api//forgetpassword';

let service: StubService;
beforeEach(async () => {
  service = await startStubService();
});
afterEach(() => service.stop());

function renderReset() {
  return renderScreen(ForgetPassword, { name: 'ForgetPassword', otherRoutes: ['Login', 'Signup'] });
}

const settle = () => act(async () => new Promise((done) => setTimeout(done, 50)));

test('an empty field: the alert with its double blank, nothing sent', async () => {
  renderReset();
  press('Şifremi Sıfırla');
  expect(shownAlert()).toEqual({ title: 'Uyarı!', message: FILL_IN_EMAIL, buttons: ['Tamam'] });
  expect(FILL_IN_EMAIL).toBe('Lütfen e-posta adresinizi  giriniz!');
  await settle();
  expect(service.requestsTo(RESET)).toHaveLength(0);
});

test.each<[string, unknown, string, string]>([
  ['the answer null', null, 'Uyarı!', NULL_ANSWER],
  ['isSuccess true', { isSuccess: true }, 'Başarılı!', LINK_SENT],
  ['isSuccess 1', { isSuccess: 1 }, 'Başarılı!', LINK_SENT],
  ['isSuccess "1"', { isSuccess: '1' }, 'Başarılı!', LINK_SENT],
  ['isSuccess "1.0"', { isSuccess: '1.0' }, 'Başarılı!', LINK_SENT],
  ['isSuccess of blanks', { isSuccess: ' ' }, 'Uyarı!', REFUSED],
  ['isSuccess "0"', { isSuccess: '0' }, 'Uyarı!', REFUSED],
  ['isSuccess false', { isSuccess: false }, 'Uyarı!', REFUSED],
  ['isSuccess 0', { isSuccess: 0 }, 'Uyarı!', REFUSED],
  ['isSuccess 2', { isSuccess: 2 }, 'Uyarı!', REFUSED],
  ['isSuccess "evet"', { isSuccess: 'evet' }, 'Uyarı!', REFUSED],
  ['isSuccess only inside data', { data: { isSuccess: true } }, 'Uyarı!', REFUSED],
  ['no isSuccess', {}, 'Uyarı!', REFUSED],
  ['a body that is not JSON', { raw: '<html></html>' }, 'Uyarı!', REFUSED],
  ['no answer', NO_ANSWER, 'Uyarı!', REFUSED],
])('%s: "%s" with its message', async (_, answer, title, message) => {
  service.reply(RESET, answer);
  renderReset();
  type('E-posta', 'ali@ornek.com');
  press('Şifremi Sıfırla');
  await waitFor(() => expect(shownAlert()).toEqual({ title, message, buttons: ['Tamam'] }));
});

test('the texts of the two failure messages differ by a blank', () => {
  expect(NULL_ANSWER).toBe('E-posta adresi  hatalı!');
  expect(REFUSED).toBe('E-posta adresi hatalı!');
});

test('"Tamam" of the success alert returns to Login; a failure stays with the field kept', async () => {
  service.reply(RESET, { isSuccess: false });
  const view = renderReset();
  type('E-posta', 'ali@ornek.com');
  press('Şifremi Sıfırla');
  await waitFor(() => expect(shownAlert()?.message).toBe(REFUSED));
  pressInAlert('Tamam');
  expect(view.currentRoute()).toBe('ForgetPassword');
  expect(screen.getByPlaceholderText('E-posta').props.value).toBe('ali@ornek.com');

  service.reply(RESET, { isSuccess: true });
  press('Şifremi Sıfırla');
  await waitFor(() => expect(shownAlert()?.message).toBe(LINK_SENT));
  pressInAlert('Tamam');
  await waitFor(() => expect(view.currentRoute()).toBe('Login'));
});

test('dismissing the success alert without its button stays on ForgetPassword', async () => {
  service.reply(RESET, { isSuccess: true });
  const view = renderReset();
  type('E-posta', 'ali@ornek.com');
  press('Şifremi Sıfırla');
  await waitFor(() => expect(shownAlert()?.message).toBe(LINK_SENT));
  pressBackdrop();
  expect(shownAlert()).toBeNull();
  await settle();
  expect(view.currentRoute()).toBe('ForgetPassword');
});

test('a field of blanks only is sent as it is, and so is a text that is no address', async () => {
  service.reply(RESET, { isSuccess: false });
  renderReset();
  type('E-posta', '   ');
  press('Şifremi Sıfırla');
  await waitFor(() => expect(service.requestsTo(RESET)).toHaveLength(1));
  expect(service.requestsTo(RESET)[0].body).toBe('{"email":"   "}');

  await waitFor(() => expect(shownAlert()).not.toBeNull());
  pressInAlert('Tamam');
  type('E-posta', ' adres değil ');
  press('Şifremi Sıfırla');
  await waitFor(() => expect(service.requestsTo(RESET)).toHaveLength(2));
  expect(service.requestsTo(RESET)[1].body).toBe('{"email":" adres değil "}');
});

test('two quick presses send two requests and show two alerts', async () => {
  let calls = 0;
  service.reply(RESET, () => ({ isSuccess: ++calls === 1 }));
  renderReset();
  type('E-posta', 'ali@ornek.com');
  press('Şifremi Sıfırla');
  press('Şifremi Sıfırla');
  await waitFor(() => expect(service.requestsTo(RESET)).toHaveLength(2));
  await waitFor(() => expect(shownAlert()).not.toBeNull());
  const first = shownAlert();
  pressInAlert('Tamam');
  await waitFor(() => expect(shownAlert()).not.toBeNull());
  const second = shownAlert();
  expect([first?.title, second?.title].sort()).toEqual(['Başarılı!', 'Uyarı!']);
});

test('an answer that arrives after the screen closed shows nothing', async () => {
  const answer = deferred<unknown>();
  service.reply(RESET, () => answer.promise);
  const view = renderReset();
  type('E-posta', 'ali@ornek.com');
  press('Şifremi Sıfırla');
  await waitFor(() => expect(service.requestsTo(RESET)).toHaveLength(1));
  fireEvent.press(screen.getByText(' Giriş yap '));
  await waitFor(() => expect(view.currentRoute()).toBe('Login'));
  answer.resolve({ isSuccess: true });
  await settle();
  expect(shownAlert()).toBeNull();
});

test.each([
  [' Giriş yap ', 'Login'],
  [' Kaydol ', 'Signup'],
])('the link "%s" opens %s', async (link, route) => {
  const view = renderReset();
  expect(screen.getByText(' veya ')).toBeTruthy();
  fireEvent.press(screen.getByText(link));
  await waitFor(() => expect(view.currentRoute()).toBe(route));
});
