/*
 * Drives the role detail screen against a stub service and checks what it draws and what removing
 * the role leads to. The client's methods run under spies, so a test can look at the call, at the
 * request the service received and at the route that results. The screen is opened above "Origin",
 * which makes closing it visible as a change of route. A confirmed removal needs its reply set
 * first; the test then waits for the route or for the client's promise before it asserts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressBack } from '@test/backButton';
import { deferred } from '@test/deferred';
import { pressInAlert, shownAlert } from '@test/dialogs';
import { renderAbove } from '@test/navigation';
import { fakeTimersWithRealIo, settleUntil } from '@test/settle';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import { ApiClient } from '@/service/ApiClient';
import type { RoleDetailParams } from '@/shell/navigation/navigationTypes';
import { RoleDetail } from './RoleDetail';
import { removal, role } from './rolesTesting';
import { NO_CONNECTION } from '@test/expected';

// jest hoists this call above the imports, so the factory fetches the module itself instead of
// using an imported name. pressBack comes from the same module, which is how a test's press
// reaches the screen's handler.
jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));

let service: StubService;
let removeRequest: jest.SpyInstance;
let rolesRequest: jest.SpyInstance;

beforeEach(async () => {
  service = await startStubService();
  ApiClient.newToken('tok-7');
  // No implementation is given, so the spy records calls and still lets the request go out to the
  // stub service.
  removeRequest = jest.spyOn(ApiClient, 'RemoveRoleVideo');
  rolesRequest = jest.spyOn(ApiClient, 'GetMyRoles');
});

afterEach(async () => {
  removeRequest.mockRestore();
  rolesRequest.mockRestore();
  await service.stop();
});

/** Opens the screen above another one, as both the roles list and the profile do. */
function openRole(params: RoleDetailParams) {
  return renderAbove(RoleDetail, 'Origin', {
    name: 'RoleDetail',
    params,
    otherRoutes: ['VideoView'],
  });
}

/**
 * A failed removal leaves the route as it is, so the route gives nothing to wait for; the client's
 * own promise is awaited instead. The latest call's result is taken, and act lets the screen react
 * to it before the assertions.
 */
async function removalDone() {
  await waitFor(() => expect(removeRequest).toHaveBeenCalled());
  await act(async () => {
    await removeRequest.mock.results.at(-1)!.value;
  });
}

function confirmRemoval() {
  fireEvent.press(screen.getByText('Sil'));
  pressInAlert('Sil');
}

const player = () => screen.getByTestId('video-player');

describe('what the screen shows', () => {
  test('the role video playing, the project with an upper-cased first letter, scenario and criteria', () => {
    const shown = role(1);
    openRole(shown);
    expect(player().props.source.uri).toBe(shown.v_path);
    expect(player().props.paused).toBe(false);
    expect(screen.getByText('Proje')).toBeTruthy();
    expect(screen.getByText('Istanbul geceleri 1')).toBeTruthy();
    expect(screen.getByText('Senaryo')).toBeTruthy();
    expect(screen.getByText(shown.o_scenario!)).toBeTruthy();
    expect(screen.getByText('Kriterler')).toBeTruthy();
    expect(screen.getByText(shown.o_criteria!)).toBeTruthy();
  });

  // Text is turned into a number first: '1' becomes 1, which is below 2, so the button shows.
  // undefined is no number and counts as not removable, the same as 2 and 3.
  test.each<[unknown, boolean]>([
    [0, true],
    [1, true],
    ['1', true],
    [2, false],
    [3, false],
    [undefined, false],
  ])('with o_state %p "Sil" is offered: %p', (state, offered) => {
    openRole(role(1, { o_state: state as number }));
    expect(screen.queryByText('Sil') !== null).toBe(offered);
  });
});

describe('removal', () => {
  test('asks first; "Kapat" sends nothing and leaves the screen open', () => {
    const { currentRoute } = openRole(role(1));
    fireEvent.press(screen.getByText('Sil'));
    expect(shownAlert()).toEqual({
      title: 'Önemli Uyarı!!',
      message: 'Rolünüz silinecek devam etmek istiyor musunuz?',
      buttons: ['Sil', 'Kapat'],
    });

    pressInAlert('Kapat');

    expect(shownAlert()).toBeNull();
    expect(removeRequest).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('RoleDetail');
  });

  test('from the profile, without a reload action, it removes, closes and reloads nothing', async () => {
    service.reply(removal(1), { data: true });
    const { currentRoute } = openRole(role(1));
    confirmRemoval();

    await waitFor(() => expect(currentRoute()).toBe('Origin'));
    const [sent] = service.requestsTo(removal(1));
    expect(sent.token).toBe('tok-7');
    // Without reloadRoles in the params the optional call at the end is skipped, and the screen
    // itself must not fetch the list.
    expect(rolesRequest).not.toHaveBeenCalled();
  });

  test('from the list it closes the screen and runs the reload action once', async () => {
    service.reply(removal(1), { data: true });
    const reloadRoles = jest.fn();
    const { currentRoute } = openRole({ ...role(1), reloadRoles });
    confirmRemoval();

    await waitFor(() => expect(currentRoute()).toBe('Origin'));
    expect(reloadRoles).toHaveBeenCalledTimes(1);
  });

  test('"Rolünüz silindi!!" stands over the screen the actor lands on, for 2000 ms', async () => {
    // The notice's clock is moved by hand, while the stub service still has to answer over real
    // I/O.
    fakeTimersWithRealIo();
    service.reply(removal(1), { data: true });
    const { currentRoute } = openRole(role(1));
    confirmRemoval();
    await settleUntil(() => currentRoute() === 'Origin');

    expect(screen.getByText('route:Origin')).toBeTruthy();
    expect(screen.getByText('Başarılı')).toBeTruthy();
    expect(screen.getByText('Rolünüz silindi!!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByText('Rolünüz silindi!!')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Rolünüz silindi!!')).toBeNull();
  });

  // None of these confirms the removal, not even the non-empty text in data. The told text is the
  // answer's error where there is one, else the general connection message.
  test.each<[string, unknown, string]>([
    ['no answer', NO_ANSWER, NO_CONNECTION],
    ['a refusal', { data: false }, NO_CONNECTION],
    ['a refusal with its reason', { data: false, error: 'Proje kapandı.' }, 'Proje kapandı.'],
    ['a rejected token', { data: 'Token geçersiz' }, NO_CONNECTION],
    ['an answer that confirms nothing', {}, NO_CONNECTION],
  ])(
    'after %s the actor is told, nothing is claimed and another try works',
    async (_name, answer, told) => {
      service.reply(removal(1), answer);
      const reloadRoles = jest.fn();
      const { currentRoute } = openRole({ ...role(1), reloadRoles });
      confirmRemoval();
      await removalDone();

      expect(shownAlert()).toEqual({ title: 'Uyarı!', message: told, buttons: ['Tamam'] });
      pressInAlert('Tamam');
      expect(screen.queryByText('Rolünüz silindi!!')).toBeNull();
      expect(currentRoute()).toBe('RoleDetail');
      expect(reloadRoles).not.toHaveBeenCalled();

      service.reply(removal(1), { data: true });
      confirmRemoval();
      await waitFor(() => expect(currentRoute()).toBe('Origin'));
      // Once in all: the failed first attempt added no call.
      expect(reloadRoles).toHaveBeenCalledTimes(1);
    },
  );

  test('an answer after the screen has closed moves nothing but still reloads the list', async () => {
    const answer = deferred<unknown>();
    service.reply(removal(1), () => answer.promise);
    const reloadRoles = jest.fn();
    const { currentRoute, navigation } = openRole({ ...role(1), reloadRoles });
    confirmRemoval();
    // The request must have reached the service before the screen closes, or the answer would not
    // be one that comes late.
    await waitFor(() => expect(service.requestsTo(removal(1))).toHaveLength(1));

    act(() => void pressBack());
    await waitFor(() => expect(currentRoute()).toBe('Origin'));
    act(() => navigation.navigate('VideoView'));
    answer.resolve({ data: true });
    await removalDone();

    // The reload stands outside the screen's alive check, so it runs although goBack is skipped.
    expect(reloadRoles).toHaveBeenCalledTimes(1);
    // A stray "go back" would have closed the viewer opened meanwhile.
    expect(currentRoute()).toBe('VideoView');
  });
});
