// Every screen that loads something, when the service has ended the session: "Token geçersiz"
// once, then what the screen asked for after the app has logged in again by itself.
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { pressInAlert } from '@test/dialogs';
import { renderAbove } from '@test/navigation';
import { renderScreen } from '@test/renderScreen';
import { settleUntil, settleUntilPasses } from '@test/settle';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import { keyValueStore } from '@/platform/keyValueStore';
import type { UserRecord, WorkRecord } from '@/service/records';
import { SessionService } from '@/shell/session/SessionService';
import { signIn } from '@/shell/session/signedInUser';
import { chosenLabel } from './profile/editorTesting';
import { EditProfile } from './profile/EditProfile';
import { Profile } from './profile/Profile';
import { IMAGES, photo, PROFILE_ROUTES, role as profileRole } from './profile/profileTesting';
import { Home } from './work/Home';
import { Info } from './work/Info';
import { ORDERS_FROM, projectsFrom, scrollToEnd } from './work/projectsTesting';
import { RoleDetail } from './work/RoleDetail';
import { INTERVIEWS, interview, removal, role, ROLES } from './work/rolesTesting';
import { Settings } from './work/Settings';
import { NO_CONNECTION, TRY_AGAIN } from '@test/expected';

// Jest hoists this call above the imports, so the screens below load with the test's back button
// in place. The factory reaches for `jest.requireActual` itself because an imported name would not
// be ready when the hoisted call runs.
jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));

const LOGIN = 'POST /v1/api//login';
const SKILLS = 'GET /v1/api//enums/ActorSkill';
const CITIES = 'GET /v1/api//city/';
const TOWNS_34 = 'GET /v1/api//citytowns/34';
const REMOVE_11 = 'GET /v1/api//educationdelete/11';
/**
 * Where Home's first page is asked from. The next page is asked from the last id already shown, so
 * after 100 to 97 the route is `ORDERS_FROM(97)`.
 */
const FIRST = 1000000000;
/**
 * The ended session is told by this text in `data`, in the place where a list or a record would
 * otherwise be.
 */
const REJECTED = { data: 'Token geçersiz' };

/**
 * Its members are tied to the routes above: `u_city` 34 is the city whose towns `TOWNS_34`
 * answers, and entry 11 is the one `REMOVE_11` removes, which leaves entry 12. The token 'eski' is
 * the one the service turns down.
 */
const user: UserRecord = {
  Token: 'eski',
  result: { u_id: 7, u_mail: 'ali@ornek.com', u_name: 'ali', profileFull: 80, u_city: 34 },
  egitim: [
    { ei_id: 11, Okul: 'Okul', Bolum: 'Bölüm', BaslangicYili: '2010', BitisYili: '2014' },
    { ei_id: 12, Okul: 'Sahne', Bolum: 'Rol', BaslangicYili: '2015', BitisYili: '2016' },
  ],
};

let service: StubService;
/**
 * Set by the role removal case when it opens its screen and read by the same case's `shows`, which
 * needs the navigator to ask for the current route.
 */
let detail: ReturnType<typeof renderAbove> | undefined;

/** "Token geçersiz" to the ended session, `answer` to the one the new login opened. */
const forNewSession = (answer: unknown) => (request: { token: string | null }) =>
  request.token === 'yeni' ? answer : REJECTED;

// The order matters: the stub service and its answers stand before anyone signs in, and the store
// is cleared before `signIn`, since clearing it later would wipe what the login has just written.
beforeEach(async () => {
  service = await startStubService();
  service.reply('POST /v1/api//firebasetoken', { data: null });
  // The same user with another token. That token is how `forNewSession` tells a repeated request
  // from the one the ended session sent.
  service.reply(LOGIN, { data: { ...user, Token: 'yeni' } });
  // What every screen asks for beside the list of its case.
  service.reply(ROLES, { data: [] });
  service.reply(IMAGES, { data: [] });
  service.reply(SKILLS, { data: [] });
  service.reply(CITIES, { data: [] });
  service.reply(TOWNS_34, { data: [] });
  await keyValueStore.clear();
  signIn(user, 'gizli12');
  // The stores apply requests in order: this read completes after the login's writes.
  await keyValueStore.getItem('user');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.stop();
});

/**
 * Reads the list's `data` and not the drawn rows, because a FlatList may draw only some of its
 * records. The lookup throws while no list is on screen, so callers wrap it in
 * `settleUntilPasses`.
 */
const shownProjects = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as WorkRecord[]).map((record) => record.o_id);

const renderHome = () => renderScreen(Home, { name: 'Home', otherRoutes: ['WorkDetail'] });
const renderEditor = () =>
  renderAbove(EditProfile, 'Profile', {
    name: 'EditProfile',
    params: { setImageState: jest.fn() },
    otherRoutes: ['EditEducationInfo'],
  });

/**
 * One row of the table below. `open` brings the screen to the point where it sends the rejected
 * request, and `shows` waits for what can only appear once the repeated request has been answered.
 */
interface Case {
  /** The request that meets the ended session first, and what it gets afterwards. */
  rejected: [route: string, answer: unknown];
  /**
   * May work at once or need several steps; the test awaits it either way.
   */
  open(): Promise<void> | void;
  shows(): Promise<void>;
}

/**
 * Keyed by the text that becomes the test's name. A case names just its own route and answer, as
 * the other requests of its screen get the empty lists set in `beforeEach`.
 */
const cases: Record<string, Case> = {
  'Home, the first page': {
    rejected: [ORDERS_FROM(FIRST), { data: projectsFrom(100, 4) }],
    open: () => void renderHome(),
    shows: () => settleUntilPasses(() => expect(shownProjects()).toEqual([100, 99, 98, 97])),
  },
  'Home, the next page': {
    rejected: [ORDERS_FROM(97), { data: projectsFrom(96, 2) }],
    // The first page is answered whatever the token, so that the request for the second page is
    // the one that meets the ended session.
    open: async () => {
      service.reply(ORDERS_FROM(FIRST), { data: projectsFrom(100, 4) });
      renderHome();
      // All four projects must be in before the scroll, because the last of them, 97, is part of
      // the next request's route.
      await settleUntilPasses(() => expect(shownProjects()).toHaveLength(4));
      scrollToEnd();
    },
    // The second page is added behind the first: 100 to 97 stay, then 96 and 95 follow. A screen
    // that started over after the login would fail here.
    shows: () =>
      settleUntilPasses(() => expect(shownProjects()).toEqual([100, 99, 98, 97, 96, 95])),
  },
  Rollerim: {
    rejected: [ROLES, { data: [role(1)] }],
    open: () => void renderScreen(Info, { name: 'Info', otherRoutes: ['RoleDetail'] }),
    shows: async () => void (await screen.findByText('istanbul geceleri 1')),
  },
  Görüşmeler: {
    rejected: [INTERVIEWS, { data: [interview(1)] }],
    open: () => void renderScreen(Settings, { name: 'Settings', otherRoutes: ['InterviewDetail'] }),
    shows: async () => void (await screen.findByText('kayıp mektup 1')),
  },
  'Profil, the photos': {
    rejected: [IMAGES, { data: [photo(1), photo(2)] }],
    open: () => void renderScreen(Profile, PROFILE_ROUTES),
    shows: () =>
      settleUntilPasses(() =>
        expect(screen.getAllByLabelText(/^Fotoğraf \d+ \/ \d+$/)).toHaveLength(2),
      ),
  },
  'Profil, the roles': {
    rejected: [ROLES, { data: [profileRole(1), profileRole(2)] }],
    open: () => void renderScreen(Profile, PROFILE_ROUTES),
    shows: () =>
      settleUntilPasses(() => expect(screen.getByTestId('roles-badge')).toHaveTextContent('2')),
  },
  'Profil Düzenle, the skills': {
    rejected: [SKILLS, { data: [{ Name: 'Dans', Value: 1 }] }],
    open: () => void renderEditor(),
    shows: async () => void (await screen.findByText('Dans')),
  },
  'Profil Düzenle, the cities': {
    rejected: [CITIES, { data: [{ il_no: 34, isim: 'İstanbul' }] }],
    open: () => void renderEditor(),
    // The label can be found only when the city list has arrived: the user holds the number 34,
    // and the answer pairs it with the name.
    shows: () => settleUntilPasses(() => expect(chosenLabel('Şehir')).toBe('İstanbul')),
  },
  'Profil Düzenle, the towns': {
    rejected: [TOWNS_34, { data: [{ ilce_no: 3402, isim: 'Kadıköy' }] }],
    open: () => {
      // Done before the editor is drawn, so that it opens with town 3402 already chosen. The copy
      // keeps the token 'eski', so the towns request still meets the ended session.
      SessionService.newUser({ ...user, result: { ...user.result, u_citytown: 3402 } });
      void renderEditor();
    },
    shows: () => settleUntilPasses(() => expect(chosenLabel('İlçe')).toBe('Kadıköy')),
  },
  'Profil Düzenle, the education list after a removal': {
    rejected: [REMOVE_11, { data: [user.egitim![1]] }],
    open: async () => {
      renderEditor();
      // The buttons exist only once the form is drawn. The first "Sil" belongs to entry 11, and
      // the second press, in the dialog, confirms the removal.
      await settleUntil(() => screen.queryByLabelText('Şehir') !== null);
      fireEvent.press(screen.getAllByRole('button', { name: 'Sil' })[0]);
      pressInAlert('Sil');
    },
    // There is one "Sil" for each entry: two before the removal, and one when the answer's list,
    // holding just entry 12, has replaced the old one.
    shows: () =>
      settleUntilPasses(() =>
        expect(screen.getAllByRole('button', { name: 'Sil' })).toHaveLength(1),
      ),
  },
  'Rol Performansım, its removal': {
    rejected: [removal(1), { data: true }],
    open: () => {
      // Opened above 'Info', so that there is a list to go back to once the removal has succeeded.
      detail = renderAbove(RoleDetail, 'Info', { name: 'RoleDetail', params: role(1) });
      fireEvent.press(screen.getByText('Sil'));
      pressInAlert('Sil');
    },
    // Removed: the screen goes back to the list.
    shows: () => settleUntilPasses(() => expect(detail?.currentRoute()).toBe('Info')),
  },
};

test.each(Object.entries(cases))(
  '%s',
  async (_name, { rejected: [route, answer], open, shows }) => {
    // Set before the screen opens, and after `beforeEach`, so that for routes such as `ROLES` or
    // `IMAGES` it takes the place of the empty list given there.
    service.reply(route, forNewSession(answer));

    await open();
    await shows();

    // Exactly two requests in this order: one turned down, one repeated with the new token. A
    // repeat with the old token, or a third request, fails the test.
    expect(service.requestsTo(route).map((request) => request.token)).toEqual(['eski', 'yeni']);
    expect(service.requestsTo(LOGIN)).toHaveLength(1);
    // The new login must leave the same user signed in, not an emptied session.
    expect(SessionService.getUser()?.result.u_id).toBe(7);
  },
);

test('a new login that gets no answer: the connection text and "Tekrar dene", the session kept', async () => {
  // Replaces the answer from `beforeEach`, so the interviews request is turned down and the login
  // that follows it fails as well.
  service.reply(LOGIN, NO_ANSWER);
  service.reply(INTERVIEWS, forNewSession({ data: [interview(1)] }));
  renderScreen(Settings, { name: 'Settings', otherRoutes: ['InterviewDetail'] });

  expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
  expect(SessionService.getUser()?.result.u_id).toBe(7);

  // The login answers again from here on, so pressing the button can go through login and list in
  // one go.
  service.reply(LOGIN, { data: { ...user, Token: 'yeni' } });
  fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
  expect(await screen.findByText('kayıp mektup 1')).toBeTruthy();
  // The first login had no answer and the second came from the button; nothing else may have tried
  // in between.
  expect(service.requestsTo(LOGIN)).toHaveLength(2);
});

test('two lists meeting it at once wait for one login', async () => {
  service.reply(ROLES, forNewSession({ data: [profileRole(1)] }));
  service.reply(IMAGES, forNewSession({ data: [photo(1)] }));
  renderScreen(Profile, PROFILE_ROUTES);

  // Both lists were asked for with 'eski' and both must be filled afterwards, so neither request
  // is lost while the other's login runs.
  await settleUntilPasses(() => {
    expect(screen.getByTestId('roles-badge')).toHaveTextContent('1');
    expect(screen.getAllByLabelText(/^Fotoğraf \d+ \/ \d+$/)).toHaveLength(1);
  });
  // A login for each list would make this 2.
  expect(service.requestsTo(LOGIN)).toHaveLength(1);
});
