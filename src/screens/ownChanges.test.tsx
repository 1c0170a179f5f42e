// The actor's own changes on the signed-in side as the drawer keeps it: Rollerim, Profile and a
// project's detail stay mounted on their stacks, and each shows an upload or a removal made on
// another one, with the counters beside them.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { pressInAlert } from '@test/dialogs';
import { requestDone } from '@test/settle';
import { startStubService, type StubService } from '@test/stubService';
import { ApiClient } from '@/service/ApiClient';
import type { RoleRecord } from '@/service/records';
import { AppRoot } from '@/shell/navigation/AppRoot';
import { switchRoot } from '@/shell/session/rootSwitch';
import { SessionService } from '@/shell/session/SessionService';
import {
  IMAGES,
  photo,
  REMOVE_TIMELINE,
  resetMediaMocks,
  signInActor,
  startOnProfile,
  TIMELINE,
} from '@/screens/profile/profileTesting';
import { MY_ROLES, ORDERS_FROM, project, PUSH_TOKEN } from '@/screens/work/projectsTesting';
import { INTERVIEWS, removal, role } from '@/screens/work/rolesTesting';
import { UPLOADED_STATUS } from '@test/expected';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/platform/imagePicker/imagePicker', () => jest.requireActual('@test/pickers'));
jest.mock('@/platform/videoPicker/videoPicker', () => jest.requireActual('@test/pickers'));
jest.mock('@/screens/profile/cropper/cropPhoto');

// The project on Home, the one whose role video the actor sends; and the three sent before.
const OFFERED = project(12);
const UPLOAD = `POST /v1/api//video/${OFFERED.o_id}/${OFFERED.OrderDetailId}`;
const SENT: RoleRecord = role(4, { o_id: OFFERED.o_id, OrderDetailId: OFFERED.OrderDetailId });
const EARLIER = [role(1), role(2), role(3)];
const PHOTOS = [photo(1), photo(2), photo(3), photo(4)];

let service: StubService;

beforeEach(async () => {
  service = await startStubService();
  resetMediaMocks();
  service.reply(PUSH_TOKEN, { data: true });
  service.reply(ORDERS_FROM(1000000000), { data: [OFFERED] });
  service.reply(ORDERS_FROM(OFFERED.o_id), { data: [] });
  service.reply(MY_ROLES, { data: EARLIER });
  service.reply(INTERVIEWS, { data: [] });
  service.reply(IMAGES, { data: PHOTOS });
  ApiClient.newToken('tok-7');
  signInActor({ profileFull: 100, roleCount: 3, imageCount: 4 });
});

afterEach(async () => {
  await service.stop();
});

type Entry = 'Yeni Projeler' | 'Rollerim' | 'Profil';

/**
 * Chooses a drawer entry from any screen, as a swipe would; its stack shows what it showed when
 * it was left. The closed panel draws its entries a second after the side appears.
 */
async function go(entry: Entry) {
  const panel = within(screen.getByTestId('drawer-panel'));
  fireEvent.press(await panel.findByLabelText(entry, {}, { timeout: 2000 }));
  await act(async () => undefined);
}

/** The signed-in side with Rollerim and Profile opened once, each with the three earlier roles. */
async function openEveryScreen() {
  // One view around the app: the alerts' host is a sibling of the navigation, not inside it.
  render(
    <View style={{ flex: 1 }}>
      <AppRoot />
    </View>,
  );
  await act(async () => switchRoot('App'));
  await screen.findByText('Proje 12');
  await go('Rollerim');
  await waitFor(() => expect(infoTiles()).toHaveLength(3));
  await go('Profil');
  await waitFor(() => expect(screen.getByTestId('roles-badge')).toHaveTextContent('3'));
  await waitFor(() => expect(screen.queryAllByLabelText(/^Fotoğraf \d \/ 4$/)).toHaveLength(4));
  fireEvent.press(screen.getByRole('tab', { name: /Rollerim/ }));
}

// Only the screen on top of the shown entry is queried: the others are hidden from the reader.
const infoTiles = () => screen.queryAllByLabelText('Rolü aç');
const profileCards = () => screen.queryAllByLabelText('Rol videosu');

/** The number above a label of the header block's counters. */
function counterOf(label: string): number {
  const counter = screen.getByText(label).parent!.parent!;
  return Number(within(counter).getByText(/^\d+$/).props.children);
}

/** What Rollerim, then Profile with its badge and counter, show of the roles, each chosen in turn. */
async function rolesShown() {
  await go('Rollerim');
  const rollerim = shownTitles();
  expect(infoTiles()).toHaveLength(rollerim.length);
  await go('Profil');
  const profile = shownTitles();
  expect(profileCards()).toHaveLength(profile.length);
  return {
    rollerim,
    profile,
    badge: Number(screen.getByTestId('roles-badge').props.children),
    proje: counterOf('Proje'),
  };
}

const shownTitles = () =>
  screen.queryAllByText(/^istanbul geceleri \d$/).map((title) => String(title.props.children));

/** The roles as both screens list them, with the badge and the counter that go with them. */
const agreeingOn = (roles: RoleRecord[]) => {
  const listed = roles.map((shown) => shown.o_header);
  return { rollerim: listed, profile: listed, badge: roles.length, proje: roles.length };
};

async function removeShownRole() {
  fireEvent.press(await screen.findByText('Sil'));
  pressInAlert('Sil');
}

async function sendRoleVideo() {
  await go('Yeni Projeler');
  fireEvent.press(screen.getByText('Proje 12'));
  await screen.findByText('Proje Adı');
  fireEvent.press(screen.getByRole('button', { name: 'Yükle' }));
  pressInAlert('Galeriden Seç');
  await screen.findByText(UPLOADED_STATUS);
  // "Başarılı!" / "Videonuz yüklendi.", put away before anything else is asked.
  pressInAlert('Tamam');
}

describe('a role video sent on a project', () => {
  test('shows at once in Rollerim and on Profile, and the counter agrees, without asking again', async () => {
    service.reply(UPLOAD, { data: [...EARLIER, SENT] });
    await openEveryScreen();
    const asked = service.requestsTo(MY_ROLES).length;

    await sendRoleVideo();

    expect(await rolesShown()).toEqual(agreeingOn([...EARLIER, SENT]));
    expect(service.requestsTo(MY_ROLES)).toHaveLength(asked);
  });
});

describe('a role removed', () => {
  const removedFrom = {
    // Profile's stack has no reload: the role is taken out where it is held.
    Profil: { cards: profileCards, reloads: 0 },
    // Rollerim asks for its list again, as it always has.
    Rollerim: { cards: infoTiles, reloads: 1 },
  };

  test.each(Object.entries(removedFrom))(
    'from the stack of "%s" is gone from every screen and from the count',
    async (entry, { cards, reloads }) => {
      service.reply(UPLOAD, { data: [...EARLIER, SENT] });
      service.reply(removal(4), () => {
        service.reply(MY_ROLES, { data: EARLIER });
        return { data: true };
      });
      await openEveryScreen();
      await sendRoleVideo();
      const asked = service.requestsTo(MY_ROLES).length;

      await go(entry as Entry);
      fireEvent.press(cards().at(-1)!);
      await removeShownRole();
      // Closed once the service has confirmed.
      await waitFor(() => expect(screen.queryByText('Sil')).toBeNull());

      expect(await rolesShown()).toEqual(agreeingOn(EARLIER));
      await waitFor(() => expect(service.requestsTo(MY_ROLES)).toHaveLength(asked + reloads));
      // The project's detail, still open on Home's stack, offers the upload again.
      await go('Yeni Projeler');
      expect(screen.getByRole('button', { name: 'Yükle' })).toBeTruthy();
    },
  );

  test('refused by the service stays everywhere, and the counter with it', async () => {
    service.reply(removal(1), { data: false });
    const removing = jest.spyOn(ApiClient, 'RemoveRoleVideo');
    await openEveryScreen();
    fireEvent.press(profileCards()[0]);
    await removeShownRole();
    await requestDone(removing);
    pressInAlert('Tamam');
    // The header's back icon and the player's back control both close the screen.
    fireEvent.press(screen.getAllByRole('button', { name: 'Geri' })[0]);

    expect(await rolesShown()).toEqual(agreeingOn(EARLIER));
    expect(SessionService.getRoles()).toEqual(EARLIER);
  });
});

describe('the "Fotoğraf" counter', () => {
  const adding = { route: TIMELINE, operation: 'TimelineUpload', start: addPhoto } as const;
  const removing = {
    route: REMOVE_TIMELINE,
    operation: 'RemoveTimelineImage',
    start: removeLastPhoto,
  } as const;

  test.each([
    ['a photo added', adding, { data: [...PHOTOS, photo(5)] }, 5],
    ['a photo removed', removing, { data: PHOTOS.slice(0, 3) }, 3],
    ['an upload the service refused', adding, { data: '' }, 4],
    ['a removal the service refused', removing, { data: '', error: 'Fotoğraf bulunamadı.' }, 4],
  ])('after %s', async (_case, { route, operation, start }, answer, count) => {
    service.reply(route, answer);
    const request = jest.spyOn(ApiClient, operation);
    await openEveryScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Fotoğraflarım' }));

    start();
    await requestDone(request);

    expect(counterOf('Fotoğraf')).toBe(count);
    expect(SessionService.getUser()?.result.imageCount).toBe(count);
  });
});

function addPhoto() {
  startOnProfile.timelinePhoto();
  pressInAlert('Galeri');
}

function removeLastPhoto() {
  fireEvent(screen.getByLabelText('Fotoğraf 4 / 4'), 'longPress');
  pressInAlert('Sil');
}
