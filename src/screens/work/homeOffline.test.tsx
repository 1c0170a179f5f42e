// Yeni Projeler on a dropping connection: what stays on screen, what is asked again, and the
// reload when the device comes back online.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { comeBackOnline, onlineListeners } from '@test/fakeNetwork';
import { renderScreen } from '@test/renderScreen';
import { requestDone } from '@test/settle';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import { ApiClient } from '@/service/ApiClient';
import type { WorkRecord } from '@/service/records';
import { SessionService } from '@/shell/session/SessionService';
import { Home } from './Home';
import { MY_ROLES, ORDERS_FROM, projectsFrom, PUSH_TOKEN, scrollToEnd } from './projectsTesting';
import { EMPTY_TEXT, FIRST_ID, NO_CONNECTION, TRY_AGAIN } from '@test/expected';

const FIRST_PAGE = ORDERS_FROM(FIRST_ID);
// The page after projects 100 to 97.
const SECOND_PAGE = ORDERS_FROM(97);

let service: StubService;
let orders: jest.SpyInstance;

beforeEach(async () => {
  service = await startStubService();
  service.reply(PUSH_TOKEN, { data: true });
  service.reply(MY_ROLES, { data: [] });
  SessionService.setFirebaseToken('cihaz-jetonu');
  SessionService.newUser({ Token: 't', result: { u_id: 7, profileFull: 80 }, egitim: [] });
  ApiClient.newToken('oturum');
  orders = jest.spyOn(ApiClient, 'GetOrders');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.stop();
});

const ids = (records: WorkRecord[]) => records.map((record) => record.o_id);
const shownIds = () => ids(screen.UNSAFE_getByType(FlatList).props.data as WorkRecord[]);
const busy = () => screen.queryByLabelText('Yükleniyor');

function renderHome() {
  renderScreen(Home, { name: 'Home', otherRoutes: ['WorkDetail'], drawerEntries: ['Profile'] });
}

/** Home with its first four projects on screen. */
async function homeWithFirstPage() {
  service.reply(FIRST_PAGE, { data: projectsFrom(100, 4) });
  renderHome();
  await requestDone(orders);
  expect(shownIds()).toEqual([100, 99, 98, 97]);
}

async function refreshWithoutAnswer() {
  service.reply(FIRST_PAGE, NO_ANSWER);
  const asked = orders.mock.calls.length;
  fireEvent.press(screen.getByLabelText('Yenile'));
  await requestDone(orders, asked);
}

async function nextPageWithoutAnswer() {
  service.reply(SECOND_PAGE, NO_ANSWER);
  scrollToEnd();
  await requestDone(orders, 1);
}

test('a first page without an answer shows the connection text, no empty view; "Tekrar dene" asks again', async () => {
  service.reply(FIRST_PAGE, NO_ANSWER);
  renderHome();
  await requestDone(orders);
  expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
  expect(busy()).toBeNull();
  expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

  service.reply(FIRST_PAGE, { data: projectsFrom(100, 4) });
  fireEvent.press(screen.getByText(TRY_AGAIN));
  expect(busy()).toBeTruthy();
  await requestDone(orders, 1);
  expect(shownIds()).toEqual([100, 99, 98, 97]);
  expect(screen.queryByText(NO_CONNECTION)).toBeNull();
});

describe('a refresh without an answer keeps what was shown under the bar', () => {
  test('the list, whose paging waits for "Tekrar dene"; that starts it over', async () => {
    await homeWithFirstPage();
    service.reply(SECOND_PAGE, { data: projectsFrom(96, 4) });
    scrollToEnd();
    await requestDone(orders, 1);

    await refreshWithoutAnswer();
    expect(shownIds()).toEqual([100, 99, 98, 97, 96, 95, 94, 93]);
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(busy()).toBeNull();
    // The kept list is not paged on while its refresh is owed.
    scrollToEnd();
    expect(orders).toHaveBeenCalledTimes(3);

    service.reply(FIRST_PAGE, { data: projectsFrom(50, 4) });
    fireEvent.press(screen.getByText(TRY_AGAIN));
    await requestDone(orders, 3);
    expect(orders.mock.calls[3]).toEqual([FIRST_ID, 4]);
    expect(shownIds()).toEqual([50, 49, 48, 47]);
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    // Paging goes on from the new first page.
    scrollToEnd();
    expect(orders.mock.calls[4]).toEqual([47, 4]);
  });

  test('the empty view, which no failure claims', async () => {
    service.reply(FIRST_PAGE, { data: [] });
    renderHome();
    await requestDone(orders);
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();

    await refreshWithoutAnswer();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.getByText(TRY_AGAIN)).toBeTruthy();
  });
});

test('a next page without an answer keeps the pages shown and offers "Tekrar dene" for that page', async () => {
  await homeWithFirstPage();
  await nextPageWithoutAnswer();
  expect(shownIds()).toEqual([100, 99, 98, 97]);
  expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
  // Scrolling does not ask again by itself; the press does.
  scrollToEnd();
  expect(orders).toHaveBeenCalledTimes(2);

  service.reply(SECOND_PAGE, { data: projectsFrom(96, 4) });
  fireEvent.press(screen.getByText(TRY_AGAIN));
  expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  await requestDone(orders, 2);
  expect(orders.mock.calls[2]).toEqual([97, 4]);
  expect(shownIds()).toEqual([100, 99, 98, 97, 96, 95, 94, 93]);
});

describe.each([
  {
    failed: 'the first page',
    fail: async () => {
      service.reply(FIRST_PAGE, NO_ANSWER);
      renderHome();
      await requestDone(orders);
    },
    route: FIRST_PAGE,
    page: projectsFrom(100, 4),
    shown: [100, 99, 98, 97],
  },
  {
    failed: 'a refresh',
    fail: async () => {
      await homeWithFirstPage();
      await refreshWithoutAnswer();
    },
    route: FIRST_PAGE,
    page: projectsFrom(50, 4),
    shown: [50, 49, 48, 47],
  },
  {
    failed: 'the next page',
    fail: async () => {
      await homeWithFirstPage();
      await nextPageWithoutAnswer();
    },
    route: SECOND_PAGE,
    page: projectsFrom(96, 4),
    shown: [100, 99, 98, 97, 96, 95, 94, 93],
  },
])('back online after $failed got no answer', ({ fail, route, page, shown }) => {
  test('it is asked again without a press, once per return', async () => {
    await fail();
    const failedCalls = orders.mock.calls.length;
    const askedBefore = service.requestsTo(route).length;

    // Still without an answer: each return asks once more, and only once.
    act(() => comeBackOnline());
    await requestDone(orders, failedCalls);
    act(() => comeBackOnline());
    await requestDone(orders, failedCalls + 1);
    expect(service.requestsTo(route)).toHaveLength(askedBefore + 2);
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();

    service.reply(route, { data: page });
    act(() => comeBackOnline());
    await requestDone(orders, failedCalls + 2);
    expect(shownIds()).toEqual(shown);
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(orders).toHaveBeenCalledTimes(failedCalls + 3);
    // Nothing failed any more: a return has nothing to reload.
    expect(onlineListeners()).toBe(0);
  });
});
