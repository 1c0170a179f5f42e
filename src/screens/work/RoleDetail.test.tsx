import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { NO_ANSWER, startStubService, type StubService } from '../../../test/stubService';
import { ApiClient } from '../../service/ApiClient';
import type { RoleDetailParams } from '../../shell/navigationTypes';
import {
  deferred,
  pressInAlert,
  shownAlert,
  useNodeFetch as withNodeFetch,
} from '../account/accountTesting';
import { putBelow } from '../profile/editorTesting';
import { RoleDetail } from './RoleDetail';
import { removal, role } from './rolesTesting';

jest.mock('../../resources/serviceRoot', () => ({
  get SERVICE_ROOT() {
    return jest
      .requireActual<
        typeof import('../../../test/testServiceRoot')
      >('../../../test/testServiceRoot')
      .testServiceRoot();
  },
}));
jest.mock('../../platform/backButton/backButton', () => {
  const { createHandlerStack } = jest.requireActual('../../platform/backButton/handlerStack');
  const stack = createHandlerStack();
  return { backButton: { addBackHandler: stack.add }, pressBack: stack.dispatch };
});
const { pressBack } = jest.requireMock<{ pressBack(): boolean }>(
  '../../platform/backButton/backButton',
);

withNodeFetch();
let service: StubService;
let removeRequest: jest.SpyInstance;
let rolesRequest: jest.SpyInstance;

beforeEach(async () => {
  service = await startStubService();
  ApiClient.newToken('tok-7');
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
  const view = renderScreen(RoleDetail, {
    name: 'RoleDetail',
    params,
    otherRoutes: ['Origin', 'VideoView'],
  });
  putBelow(view.navigation, 'Origin');
  return view;
}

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

  test.each<[string, unknown]>([
    ['no answer', NO_ANSWER],
    ['a refusal', { data: false }],
    ['a rejected token', { data: 'Token geçersiz' }],
  ])('after %s nothing is claimed and the actor can try again', async (_name, answer) => {
    service.reply(removal(1), answer);
    const reloadRoles = jest.fn();
    const { currentRoute } = openRole({ ...role(1), reloadRoles });
    confirmRemoval();
    await removalDone();

    expect(screen.queryByText('Rolünüz silindi!!')).toBeNull();
    expect(currentRoute()).toBe('RoleDetail');
    expect(reloadRoles).not.toHaveBeenCalled();

    service.reply(removal(1), { data: true });
    confirmRemoval();
    await waitFor(() => expect(currentRoute()).toBe('Origin'));
    expect(reloadRoles).toHaveBeenCalledTimes(1);
  });

  test('an answer after the screen has closed moves nothing but still reloads the list', async () => {
    const answer = deferred<unknown>();
    service.reply(removal(1), () => answer.promise);
    const reloadRoles = jest.fn();
    const { currentRoute, navigation } = openRole({ ...role(1), reloadRoles });
    confirmRemoval();
    await waitFor(() => expect(service.requestsTo(removal(1))).toHaveLength(1));

    act(() => void pressBack());
    await waitFor(() => expect(currentRoute()).toBe('Origin'));
    act(() => navigation.navigate('VideoView'));
    answer.resolve({ data: true });
    await removalDone();

    expect(reloadRoles).toHaveBeenCalledTimes(1);
    // A stray "go back" would have closed the viewer opened meanwhile.
    expect(currentRoute()).toBe('VideoView');
  });
});

describe('the player and leaving', () => {
  test('full screen opens the viewer and the inline player stays paused after the return', async () => {
    const shown = role(1);
    const { currentRoute, navigation } = openRole(shown);
    fireEvent.press(screen.getByLabelText('Tam ekran'));

    await waitFor(() => expect(currentRoute()).toBe('VideoView'));
    expect(navigation.getCurrentRoute()?.params).toEqual({
      desc: shown.o_header,
      imagepath: shown.o_imagepath,
      videopath: shown.v_path,
    });
    // The viewer takes the back button itself; the screen below keeps out of it meanwhile.
    expect(pressBack()).toBe(false);

    act(() => navigation.goBack());
    await waitFor(() => expect(currentRoute()).toBe('RoleDetail'));
    expect(player().props.paused).toBe(true);
  });

  test('at the end the video pauses and goes back to its start', async () => {
    openRole(role(1));
    fireEvent(player(), 'progress', { currentTime: 12 });
    expect(screen.getByText('0:12 / 0:00')).toBeTruthy();

    fireEvent(player(), 'end');

    expect(player().props.paused).toBe(true);
    expect(await screen.findByText('0:00 / 0:00')).toBeTruthy();
  });

  test.each<[string, () => void]>([
    ['the back button', () => act(() => void expect(pressBack()).toBe(true))],
    ["the player's back control", () => fireEvent.press(screen.getByLabelText('Geri'))],
  ])('%s closes the screen', async (_way, goBack) => {
    const { currentRoute } = openRole(role(1));
    goBack();
    await waitFor(() => expect(currentRoute()).toBe('Origin'));
    expect(pressBack()).toBe(false);
  });
});
