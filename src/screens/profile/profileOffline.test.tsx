// Profile on a dropping connection: each segment tells what got no answer, and asks again.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { comeBackOnline, onlineListeners } from '@test/fakeNetwork';
import { renderScreen } from '@test/renderScreen';
import { requestDone } from '@test/settle';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import { ApiClient } from '@/service/ApiClient';
import { SessionService } from '@/shell/session/SessionService';
import { Profile } from './Profile';
import {
  IMAGES,
  photo,
  PROFILE_ROUTES,
  renderProfile,
  role,
  ROLES,
  signInActor,
} from './profileTesting';
import { NO_CONNECTION } from '@test/expected';

let service: StubService;
beforeEach(async () => {
  service = await startStubService();
  signInActor();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await service.stop();
});

const NO_ROLES_TEXT = /Daha önce rol videosu yüklemediniz!$/;
const showSegment = (name: RegExp) => fireEvent.press(screen.getByRole('tab', { name }));
const photoCells = () => screen.queryAllByLabelText(/^Fotoğraf \d+ \/ \d+$/);
const roleCards = () => screen.queryAllByText('Rol Detayları');
const badge = () => screen.queryByTestId('roles-badge');
const busy = () => screen.queryByLabelText('Yükleniyor') !== null;

describe('one list without an answer', () => {
  test('the roles: their segment says so, no count in the badge, the photos and the cache stay', async () => {
    const cached = [role(9)];
    SessionService.setRoles(cached);
    await renderProfile(service, { roles: NO_ANSWER, images: { data: [photo(1)] } });

    expect(photoCells()).toHaveLength(1);
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(badge()).toBeNull();
    showSegment(/Rollerim/);
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.queryByText(NO_ROLES_TEXT)).toBeNull();
    expect(SessionService.getRoles()).toBe(cached);
  });

  test('the photos: their segment says so, the roles and their count stay', async () => {
    await renderProfile(service, { roles: { data: [role(1), role(2)] }, images: NO_ANSWER });

    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.queryByText(/Fotoğraf bulunamadı\./)).toBeNull();
    expect(badge()).toHaveTextContent('2');
    showSegment(/Rollerim/);
    expect(roleCards()).toHaveLength(2);
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  });
});

describe('asking again after both lists got no answer', () => {
  test.each([
    ['"Tekrar dene"', () => fireEvent.press(screen.getByText('Tekrar dene'))],
    ['"Yenile"', () => fireEvent.press(screen.getByLabelText('Yenile'))],
  ])('%s asks for the photos and the roles', async (_name, retry) => {
    await renderProfile(service, { roles: NO_ANSWER, images: NO_ANSWER });

    service.reply(ROLES, { data: [role(1), role(2), role(3)] });
    service.reply(IMAGES, { data: [photo(1)] });
    retry();
    await waitFor(() => expect(badge()).toHaveTextContent('3'));
    await waitFor(() => expect(photoCells()).toHaveLength(1));
    showSegment(/Rollerim/);
    expect(roleCards()).toHaveLength(3);
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(screen.queryByLabelText('Yenile')).toBeNull();
  });

  test('only the list that got no answer is asked for again', async () => {
    await renderProfile(service, { roles: { data: [role(1)] }, images: NO_ANSWER });

    service.reply(IMAGES, { data: [photo(1)] });
    fireEvent.press(screen.getByText('Tekrar dene'));
    await waitFor(() => expect(photoCells()).toHaveLength(1));
    expect(service.requestsTo(ROLES)).toHaveLength(1);
    expect(service.requestsTo(IMAGES)).toHaveLength(2);
  });

  test('back online, both lists come without a press, once per return', async () => {
    const roles = jest.spyOn(ApiClient, 'GetMyRoles');
    const images = jest.spyOn(ApiClient, 'GetImages');
    service.reply(ROLES, NO_ANSWER);
    service.reply(IMAGES, NO_ANSWER);
    renderScreen(Profile, PROFILE_ROUTES);
    await requestDone(roles);
    await requestDone(images);

    // Still without an answer: the next return asks once more for each, and only once.
    comeBackOnline();
    await requestDone(roles, 1);
    await requestDone(images, 1);
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    comeBackOnline();
    await requestDone(roles, 2);
    await requestDone(images, 2);
    expect(service.requestsTo(ROLES)).toHaveLength(3);
    expect(service.requestsTo(IMAGES)).toHaveLength(3);

    service.reply(ROLES, { data: [role(1)] });
    service.reply(IMAGES, { data: [photo(1), photo(2)] });
    comeBackOnline();
    await waitFor(() => expect(photoCells()).toHaveLength(2));
    await waitFor(() => expect(badge()).toHaveTextContent('1'));
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(onlineListeners()).toBe(0);
  });
});

describe('while a list is on its way', () => {
  test('the roles segment is busy, not empty, and the badge shows no count', async () => {
    const rolesAnswer = deferred<unknown>();
    service.reply(ROLES, () => rolesAnswer.promise);
    service.reply(IMAGES, { data: [photo(1)] });
    renderScreen(Profile, PROFILE_ROUTES);
    await waitFor(() => expect(photoCells()).toHaveLength(1));

    showSegment(/Rollerim/);
    expect(busy()).toBe(true);
    expect(screen.queryByText(NO_ROLES_TEXT)).toBeNull();
    expect(badge()).toBeNull();

    rolesAnswer.resolve({ data: [] });
    expect(await screen.findByText(NO_ROLES_TEXT)).toBeTruthy();
    // An empty list counts nothing, and badges show no 0.
    expect(badge()).toBeNull();
  });

  test('the roles segment is busy until the photos have come, as before', async () => {
    const imagesAnswer = deferred<unknown>();
    service.reply(ROLES, { data: [role(1)] });
    service.reply(IMAGES, () => imagesAnswer.promise);
    renderScreen(Profile, PROFILE_ROUTES);
    await waitFor(() => expect(badge()).toHaveTextContent('1'));

    showSegment(/Rollerim/);
    expect(busy()).toBe(true);
    expect(roleCards()).toHaveLength(0);

    imagesAnswer.resolve({ data: [] });
    await waitFor(() => expect(roleCards()).toHaveLength(1));
  });
});
