/*
 * Runs the Home screen against a stub HTTP service and checks what it asks for, in which order,
 * and what it shows. Each test first lays down replies keyed by request path, then renders Home,
 * scrolls or presses, and compares the requests the service recorded with the ids held by the
 * list. Replies held back by a deferred promise let a test act while a request is outstanding. The
 * session is shared state that `beforeEach` fills before rendering, since Home reads the user, the
 * push token and the roles from it. The last group replaces the clock to step through the profile
 * notice's timer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { pressBack } from '@test/backButton';
import { deferred } from '@test/deferred';
import { pressBackdrop } from '@test/dialogs';
import { renderScreen } from '@test/renderScreen';
import {
  afterLaterRequest,
  fakeTimersWithRealIo,
  requestDone,
  settleUntil,
  settleUntilPasses,
} from '@test/settle';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import { ApiClient } from '@/service/ApiClient';
import type { RoleRecord, WorkRecord } from '@/service/records';
import * as myRoles from '@/shell/session/myRoles';
import { SessionService } from '@/shell/session/SessionService';
import { Home } from './Home';
import { MY_ROLES, ORDERS_FROM, project, projectsFrom, PUSH_TOKEN } from './projectsTesting';
import { EMPTY_TEXT, PROFILE_NOTICE_MS, PROFILE_NOTICE_TEXT } from '@test/expected';

// With the test module in place of the platform's, `pressBack` can play a back press and tell
// whether a screen took it.
jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));

/**
 * The lastId that Home sends when it asks for the first page, at the start and on refresh.
 */
const FIRST = 1000000000;
/**
 * Stands in the session before each test, so a roles answer that replaces the cache can be told
 * from one that leaves it alone.
 */
const CACHED_ROLE: RoleRecord = { o_id: 1, OrderDetailId: 2, v_id: 3 };

let service: StubService;

/**
 * The default of 80 lies above the limit of 60, so the profile notice stays out of tests that are
 * not about it.
 */
function signIn(profileFull = 80) {
  SessionService.newUser({ Token: 't', result: { u_id: 7, profileFull }, egitim: [] });
}

beforeEach(async () => {
  service = await startStubService();
  service.reply(PUSH_TOKEN, { data: true });
  service.reply(MY_ROLES, { data: [] });
  SessionService.setFirebaseToken('cihaz-jetonu');
  SessionService.setRoles([CACHED_ROLE]);
  ApiClient.newToken('oturum');
  signIn();
});

afterEach(async () => {
  // The profile notice tests install a fake clock, which must not reach the tests that follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await service.stop();
});

/** Pages by the lastId they answer: the next one continues from the last id of the one before. */
function servePages(pages: (WorkRecord[] | string)[]) {
  // Pages of 100 to 97 and 96 to 93 followed by an empty one are laid under FIRST, 97 and 93. An
  // empty page or a text leaves `lastId` as it is, so it belongs at the end: a page after it would
  // get the same path.
  let lastId: number | string = FIRST;
  for (const page of pages) {
    service.reply(ORDERS_FROM(lastId), { data: page });
    if (Array.isArray(page) && page.length > 0) lastId = page[page.length - 1].o_id;
  }
}

function renderHome() {
  return renderScreen(Home, {
    name: 'Home',
    otherRoutes: ['WorkDetail'],
    drawerEntries: ['Profile'],
  });
}

/**
 * Counts the requests for every page, whatever their lastId; the doubled slash is part of the path
 * that Home's requests really have.
 */
const orderRequests = () => service.requests.filter((r) => r.path.startsWith('/v1/api//order/'));
/**
 * Reads the list's data and not its tiles, because a FlatList may draw just a part of its items.
 * With no list on screen the lookup throws, so waiting callers go through `shownCount` or
 * `settleUntilPasses`, which try again.
 */
const shownIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as WorkRecord[]).map((record) => record.o_id);
const busy = () => screen.queryByLabelText('Yükleniyor');
const shows = (text: string) => screen.queryByText(text) !== null;
const shownCount = (count: number) =>
  settleUntilPasses(() => expect(shownIds()).toHaveLength(count));

/** A scroll event whose offset plus the window's height reaches `reach` below the content's end. */
function scrollTo(reach = 0, listHeight = 400) {
  // The offset is worked back from the end: with a window 800 high and `reach` 0, y is 2200, and
  // 2200 + 800 meets the content height of 3000 exactly. A `reach` of -1 stops one short of it.
  // `listHeight` goes into the event alone and has no part in the sum.
  const windowHeight = Dimensions.get('window').height;
  const contentHeight = 3000;
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - windowHeight + reach },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: listHeight },
    },
  });
}

/**
 * `expectedRequests` is the total so far, the first page included, so the first scroll waits for
 * 2. It waits for the request and not for its answer; callers go on to `shownCount` or
 * `requestDone` when they need the page itself.
 */
async function scrollForNextPage(expectedRequests: number) {
  scrollTo();
  await settleUntilPasses(() => expect(orderRequests()).toHaveLength(expectedRequests));
}

describe('paging', () => {
  // Each lastId is the smallest id of the page before: 100, 99, 98 leads to 98, then 97 to 94
  // leads to 94. The closing page is asked for as well, so there are as many requests as pages.
  test.each([
    {
      name: 'pages of 4, 4 and 2, then an empty list',
      pages: [projectsFrom(100, 4), projectsFrom(96, 4), projectsFrom(92, 2), []],
      lastIds: [FIRST, 97, 93, 91],
      shown: 10,
    },
    {
      name: 'a short page does not end the list; empty text does',
      pages: [projectsFrom(100, 3), projectsFrom(97, 4), ''],
      lastIds: [FIRST, 98, 94],
      shown: 7,
    },
  ])('$name', async ({ pages, lastIds, shown }) => {
    servePages(pages);
    const pageRequests = jest.spyOn(ApiClient, 'GetOrders');
    renderHome();
    await shownCount(pages[0].length);
    for (let page = 1; page < pages.length; page += 1) await scrollForNextPage(page + 1);
    // The index counts from zero, so four pages give 3. The last page adds no tile, which leaves
    // nothing on screen to wait for.
    await requestDone(pageRequests, pages.length - 1);

    expect(shownIds()).toEqual(
      pages.flatMap((page) => (Array.isArray(page) ? page : [])).map((p) => p.o_id),
    );
    expect(shownIds()).toHaveLength(shown);
    expect(orderRequests().map((r) => r.path)).toEqual(
      lastIds.map((lastId) => `/v1/api//order/${lastId}/4/`),
    );
    // The end mark: scrolling to the end asks for nothing more.
    scrollTo();
    scrollTo(200);
    // A request that must not come cannot be awaited, so the count is read after
    // `afterLaterRequest` has given it time to show up.
    await afterLaterRequest(service);
    expect(orderRequests()).toHaveLength(lastIds.length);
  });

  test('entries that are no usable project are skipped; paging goes on from the last usable one', async () => {
    const [p100, p99, p98] = projectsFrom(100, 3);
    // One entry for each way to be unusable: null, a number, a text, an array, an object without
    // an id and a record whose id is a fraction.
    const bad = [null, 1, 'x', [], { o_header: 'kimliksiz' }, project(97, { o_id: 96.5 })];
    // The id '99' is a text, yet it counts as usable and stays a text in the list. Unusable
    // entries also close the page, so a lastId taken from the plain last entry would not be 98.
    service.reply(ORDERS_FROM(FIRST), {
      data: [p100, ...bad, { ...p99, o_id: '99' }, p98, ...bad],
    });
    // Nothing here is usable either: the second record has a good id, but its OrderDetailId is no
    // number.
    service.reply(ORDERS_FROM(98), { data: [null, project(95, { OrderDetailId: 'x' })] });
    const pageRequests = jest.spyOn(ApiClient, 'GetOrders');
    renderHome();
    await settleUntilPasses(() => expect(shownIds()).toEqual([100, '99', 98]));
    expect(screen.getAllByTestId('work-tile')).toHaveLength(3);

    // A page of nothing usable counts as an empty one: the end of the list.
    await scrollForNextPage(2);
    await requestDone(pageRequests, 1);
    scrollTo();
    await afterLaterRequest(service);
    expect(orderRequests().map((r) => r.path)).toEqual([
      `/v1/api//order/${FIRST}/4/`,
      '/v1/api//order/98/4/',
    ]);
    expect(shownIds()).toEqual([100, '99', 98]);
  });

  test('a first page of nothing usable shows the empty view', async () => {
    service.reply(ORDERS_FROM(FIRST), { data: [null] });
    renderHome();
    await settleUntil(() => shows(EMPTY_TEXT));
  });

  test('the list leaves room under its last tile for the floating button', async () => {
    servePages([projectsFrom(100, 4)]);
    renderHome();
    await shownCount(4);
    const { contentContainerStyle } = screen.UNSAFE_getByType(FlatList).props;
    expect(contentContainerStyle.paddingBottom).toBeGreaterThanOrEqual(56 + 20);
  });

  test('an empty first page shows the empty view with its refresh button, and nothing more is asked', async () => {
    servePages([[]]);
    renderHome();
    await settleUntil(() => shows(EMPTY_TEXT));
    expect(screen.queryByTestId('work-tile')).toBeNull();
    await afterLaterRequest(service);
    expect(orderRequests()).toHaveLength(1);

    // Replaces the empty reply under FIRST, so the refresh button gets two projects from the same
    // path.
    servePages([projectsFrom(100, 2)]);
    fireEvent.press(screen.getByLabelText('Yenile'));
    await settleUntilPasses(() => expect(screen.getAllByTestId('work-tile')).toHaveLength(2));
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  test('scrolling uses the window height, not the list height, and stops just short of it', async () => {
    servePages([projectsFrom(100, 4), projectsFrom(96, 4)]);
    renderHome();
    await shownCount(4);
    // One unit short of the end must ask for nothing.
    scrollTo(-1);
    await afterLaterRequest(service);
    expect(orderRequests()).toHaveLength(1);
    // A list shorter than the window: offset plus the list's height is still far from the end.
    scrollTo(0, 100);
    await shownCount(8);
  });

  test('many scroll events while a page is outstanding ask once', async () => {
    servePages([projectsFrom(100, 4)]);
    // The reply for 97 is held, so the second page stays outstanding during all the scroll events.
    const second = deferred<unknown>();
    service.reply(ORDERS_FROM(97), () => second.promise);
    renderHome();
    await shownCount(4);
    // The offsets run from 0 to 70 past the end, so each of the eight events would be enough to
    // ask for a page.
    for (let event = 0; event < 8; event += 1) scrollTo(event * 10);
    await afterLaterRequest(service);
    // The first page and one request for the second.
    expect(orderRequests()).toHaveLength(2);

    second.resolve({ data: projectsFrom(96, 4) });
    await shownCount(8);
    // Asked again after the answer has arrived, to show that the extra scroll events were not kept
    // for later.
    expect(service.requestsTo(ORDERS_FROM(97))).toHaveLength(1);
  });

  test('refresh shows the busy view, then the first four again', async () => {
    servePages([projectsFrom(100, 4), projectsFrom(96, 4), projectsFrom(92, 2)]);
    renderHome();
    await shownCount(4);
    await scrollForNextPage(2);
    await shownCount(8);
    await scrollForNextPage(3);
    await shownCount(10);

    // From here the first page's reply is held, so the busy view can be looked at before the list
    // returns.
    const again = deferred<unknown>();
    service.reply(ORDERS_FROM(FIRST), () => again.promise);
    fireEvent.press(screen.getByLabelText('Yenile'));
    expect(busy()).toBeTruthy();
    expect(screen.queryByTestId('work-tile')).toBeNull();
    await settleUntil(() => service.requestsTo(ORDERS_FROM(FIRST)).length === 2);

    again.resolve({ data: projectsFrom(100, 4) });
    await settleUntilPasses(() => expect(shownIds()).toEqual([100, 99, 98, 97]));
    // Paging goes on from the new first page.
    await scrollForNextPage(5);
    // Requests 0 to 2 were the three pages and 3 was the refresh, so index 4 is the page after it.
    // It continues from 97; a lastId kept from before the refresh would have been 91.
    expect(orderRequests()[4].path).toBe('/v1/api//order/97/4/');
  });

  test('refresh does not wait for an outstanding page, whose late answer is dropped', async () => {
    servePages([projectsFrom(100, 4)]);
    const late = deferred<unknown>();
    service.reply(ORDERS_FROM(97), () => late.promise);
    const pageRequests = jest.spyOn(ApiClient, 'GetOrders');
    renderHome();
    await shownCount(4);
    await scrollForNextPage(2);

    // Pressed while the request for 97 is still unanswered; the refresh has to go out beside it.
    fireEvent.press(screen.getByLabelText('Yenile'));
    await settleUntil(() => service.requestsTo(ORDERS_FROM(FIRST)).length === 2);
    await settleUntilPasses(() => expect(shownIds()).toEqual([100, 99, 98, 97]));
    // This would add 96 to 93 if it were taken. Those ids follow 97 without a gap, so the list
    // would look plausible and the exact comparison below is needed.
    late.resolve({ data: projectsFrom(96, 4) });
    // Index 1 is the late page: 0 was the first page and 2 the refresh.
    await requestDone(pageRequests, 1);
    expect(shownIds()).toEqual([100, 99, 98, 97]);
  });
});

describe('an answer that is no page changes nothing', () => {
  // A text with content differs from the empty text in the paging tests: that one marks the end of
  // the list, this one is ignored.
  const noPage = ['a text that is no page', { data: 'sayfa yok' }] as const;
  const ignored = [noPage, ['no answer', NO_ANSWER]] as const;

  // No answer on the first page shows the connection text instead (homeOffline.test.tsx).
  test.each([noPage])(
    '%s on the first page keeps the busy view, and "Yenile" over it asks again',
    async (_name, answer) => {
      service.reply(ORDERS_FROM(FIRST), answer);
      renderHome();
      // "Yenile" appears over the busy view once the answer has been dealt with, so its arrival is
      // the sign to wait for.
      await settleUntil(() => screen.queryByLabelText('Yenile') !== null);
      expect(busy()).toBeTruthy();
      expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
      expect(orderRequests()).toHaveLength(1);

      const again = deferred<unknown>();
      service.reply(ORDERS_FROM(FIRST), () => again.promise);
      fireEvent.press(screen.getByLabelText('Yenile'));
      await settleUntil(() => orderRequests().length === 2);
      expect(busy()).toBeTruthy();
      // While the new request is outstanding the button is gone again, and the busy view stands
      // alone.
      expect(screen.queryByLabelText('Yenile')).toBeNull();
      again.resolve({ data: projectsFrom(100, 4) });
      await settleUntilPasses(() => expect(shownIds()).toEqual([100, 99, 98, 97]));
    },
  );

  test.each(ignored)(
    '%s on a later page keeps the list; only refresh asks again',
    async (_name, answer) => {
      servePages([projectsFrom(100, 4)]);
      service.reply(ORDERS_FROM(97), answer);
      const pageRequests = jest.spyOn(ApiClient, 'GetOrders');
      renderHome();
      await shownCount(4);
      await scrollForNextPage(2);
      await requestDone(pageRequests, 1);
      expect(shownIds()).toEqual([100, 99, 98, 97]);

      // The failed page is not asked for again by scrolling: the count stays at 2, and the third
      // request comes from "Yenile" and starts over at FIRST.
      scrollTo();
      await afterLaterRequest(service);
      expect(orderRequests()).toHaveLength(2);
      fireEvent.press(screen.getByLabelText('Yenile'));
      await settleUntil(() => orderRequests().length === 3);
      expect(orderRequests()[2].path).toBe(`/v1/api//order/${FIRST}/4/`);
    },
  );
});

describe('the start', () => {
  test('waits for the push token registration, then asks for the first page and the roles', async () => {
    // Holding this reply keeps the start at its first step, so anything asked for too early would
    // show in the recorded requests.
    const registered = deferred<unknown>();
    service.reply(PUSH_TOKEN, () => registered.promise);
    servePages([projectsFrom(100, 4)]);
    renderHome();
    await settleUntil(() => service.requestsTo(PUSH_TOKEN).length === 1);
    expect(service.requestsTo(PUSH_TOKEN)[0].json).toEqual({ u_fcmtoken: 'cihaz-jetonu', u_id: 7 });
    await afterLaterRequest(service);
    expect(orderRequests()).toHaveLength(0);
    // The back button is Home's from the first frame, not from the end of the start.
    expect(pressBack()).toBe(true);

    registered.resolve({ data: true });
    await shownCount(4);
    await settleUntil(() => service.requestsTo(MY_ROLES).length === 1);
    // Two paths are compared, which fixes the registration before the first page and leaves the
    // place of the roles request open.
    expect(service.requests.map((r) => r.path).slice(0, 2)).toEqual([
      '/v1/api//firebasetoken',
      `/v1/api//order/${FIRST}/4/`,
    ]);
  });

  test('goes on when the registration gets no answer', async () => {
    // The registration is waited for but not required: its failure must not keep the projects
    // away.
    service.reply(PUSH_TOKEN, NO_ANSWER);
    servePages([projectsFrom(100, 4)]);
    renderHome();
    await shownCount(4);
  });

  test.each([
    [
      'a list replaces the roles cache',
      { data: [{ o_id: 9, OrderDetailId: 8, v_id: 1 }] },
      [{ o_id: 9, OrderDetailId: 8, v_id: 1 }],
    ],
    ['no answer leaves it', NO_ANSWER, [CACHED_ROLE]],
  ])('GetMyRoles: %s', async (_name, answer, cached) => {
    service.reply(MY_ROLES, answer);
    servePages([projectsFrom(100, 4)]);
    // Done once the answer is dealt with, whatever it holds.
    const rolesFetched = jest.spyOn(myRoles, 'fetchMyRoles');
    renderHome();
    await requestDone(rolesFetched);
    expect(SessionService.getRoles()).toEqual(cached);
  });

  test('takes every back press for as long as the screen exists', async () => {
    servePages([projectsFrom(100, 4)]);
    const { currentRoute, unmount } = renderHome();
    await shownCount(4);
    expect(pressBack()).toBe(true);
    expect(currentRoute()).toBe('Home');
    // The press is taken while Home exists and refused after it is unmounted, so the handler must
    // be removed along with the screen.
    unmount();
    expect(pressBack()).toBe(false);
  });
});

describe('the tile', () => {
  test('shows its parts, is one control named by its title, and any part opens the project', async () => {
    // Both texts start with a small i, one dotted and one dotless, and each must become the plain
    // capital I: 'istanbul' gives 'Istanbul' and 'ılık' gives 'Ilık'.
    const record = project(100, {
      o_header: 'istanbul geceleri',
      o_scenario: 'ılık bir gece',
      v_update: '01.02.2025 09:30',
      o_createdate: '06.01.2025 10:00',
    });
    servePages([[record]]);
    const { navigation } = renderHome();
    await settleUntil(() => shows('Istanbul geceleri'));
    expect(screen.getByText('Ilık bir gece').props.numberOfLines).toBe(2);
    expect(screen.getByText('Senaryo')).toBeTruthy();
    expect(screen.getByText('01.02.2025 09:30')).toBeTruthy();
    expect(screen.getByText('06.01.2025 10:00')).toBeTruthy();
    expect(screen.getByText('Proje Detayları')).toBeTruthy();
    // One stop for a keyboard or a screen reader: the inner parts are no controls of their own.
    const tile = screen.getByRole('button', { name: 'Istanbul geceleri' });
    // The search includes the tile itself, so a list holding just the tile means that no inner
    // part is a button.
    expect(within(tile).queryAllByRole('button')).toEqual([tile]);

    // A press on a text climbs to the nearest ancestor that handles it, which here has to be the
    // tile.
    for (const part of [
      'Proje Detayları',
      'Istanbul geceleri',
      'Ilık bir gece',
      '06.01.2025 10:00',
    ]) {
      fireEvent.press(screen.getByText(part));
      expect(screen.getByText('route:WorkDetail')).toBeTruthy();
      // The whole record travels as the route's params, not just its id.
      expect(navigation.getCurrentRoute()?.params).toEqual(record);
      // Home must be in front again before the next part is pressed.
      act(() => navigation.goBack());
      expect(screen.getByText('Istanbul geceleri')).toBeTruthy();
    }
  });
});

describe('the profile notice', () => {
  // Real I/O keeps running; only the clock of the notice's timer is fake.
  beforeEach(fakeTimersWithRealIo);

  // Signs in again over the default user and does so before rendering. It returns once the busy
  // view has gone, so the first page's answer is in and the notice can be judged.
  async function startWith(
    profileFull: number,
    pages: (WorkRecord[] | string)[] = [projectsFrom(100, 4)],
  ) {
    signIn(profileFull);
    servePages(pages);
    const rendered = renderHome();
    await settleUntil(() => busy() === null);
    return rendered;
  }

  const notice = () => screen.queryByText(PROFILE_NOTICE_TEXT);

  test('below 60 it shows, and its timer opens Profile', async () => {
    const { currentRoute } = await startWith(59);
    expect(notice()).toBeTruthy();
    expect(screen.getByText('Uyarı!')).toBeTruthy();
    // Stops one millisecond early and then adds it, which pins the moment to exactly
    // PROFILE_NOTICE_MS.
    act(() => jest.advanceTimersByTime(PROFILE_NOTICE_MS - 1));
    expect(currentRoute()).toBe('Home');
    act(() => jest.advanceTimersByTime(1));
    expect(currentRoute()).toBe('Profile');
  });

  // The limit itself belongs to the quiet side: 59 brings the notice, 60 does not. Twice the
  // notice's time passes, to leave a wrongly started timer room to fire.
  test('at 60 there is no notice and nothing opens', async () => {
    const { currentRoute } = await startWith(60);
    expect(notice()).toBeNull();
    act(() => jest.advanceTimersByTime(PROFILE_NOTICE_MS * 2));
    expect(currentRoute()).toBe('Home');
  });

  // Three ways to dismiss the notice. In the last one `void` drops the result of `pressBack`, so
  // the act callback returns nothing.
  test.each([
    ['"Tamam"', () => fireEvent.press(screen.getByRole('button', { name: 'Tamam' }))],
    ['a tap outside', () => pressBackdrop()],
    ['the back button', () => act(() => void pressBack())],
  ])(
    'dismissed by %s it opens Profile at once; the timer then does nothing',
    async (_name, dismiss) => {
      const { currentRoute, navigation } = await startWith(59);
      dismiss();
      expect(currentRoute()).toBe('Profile');
      // Goes back from the Profile drawer entry to the stack that holds Home, so a timer that
      // still acted would visibly leave Home again.
      act(() => navigation.navigate('Stack'));
      expect(currentRoute()).toBe('Home');
      expect(notice()).toBeNull();
      // The full time passes after the dismissal, so the timer's moment is certainly reached.
      act(() => jest.advanceTimersByTime(PROFILE_NOTICE_MS));
      expect(currentRoute()).toBe('Home');
    },
  );

  test('once the timer has acted, the notice is gone and acts no more', async () => {
    const { currentRoute, navigation } = await startWith(59);
    act(() => jest.advanceTimersByTime(PROFILE_NOTICE_MS));
    expect(currentRoute()).toBe('Profile');
    act(() => navigation.navigate('Stack'));
    expect(notice()).toBeNull();
    // A second full period shows that the timer does not repeat and that coming back to Home
    // starts no new one.
    act(() => jest.advanceTimersByTime(PROFILE_NOTICE_MS));
    expect(currentRoute()).toBe('Home');
  });

  test('over the empty view it is seen too, and "Tamam" opens Profile', async () => {
    // The one page is empty, so the notice has to appear over the empty view and not over a list.
    const { currentRoute } = await startWith(59, [[]]);
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(notice()).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(currentRoute()).toBe('Profile');
  });
});
