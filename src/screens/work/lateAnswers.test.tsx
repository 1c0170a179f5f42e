// Answers that arrive after their screen has closed: the screen is gone from its stack, the
// rest of the app (navigation, dialog host, session) goes on and must not hear from it.
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { pressBack } from '@test/backButton';
import { deferred } from '@test/deferred';
import { shownAlert } from '@test/dialogs';
import { renderAbove } from '@test/navigation';
import { requestDone, settleUntil } from '@test/settle';
import { startStubService, type StubService } from '@test/stubService';
import { ApiClient } from '@/service/ApiClient';
import { SessionService } from '@/shell/session/SessionService';
import { Home } from './Home';
import { MY_ROLES, ORDERS_FROM, projectsFrom, PUSH_TOKEN } from './projectsTesting';
import { interview, INTERVIEWS, role } from './rolesTesting';
import { Settings } from './Settings';
import { PROFILE_NOTICE_MS, PROFILE_NOTICE_TEXT } from '@test/expected';

jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));

const FIRST_PAGE = ORDERS_FROM(1000000000);
const CACHED_ROLE = role(9);

let service: StubService;

beforeEach(async () => {
  // Real I/O keeps running; only the clock of the screens' timers is fake.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  service = await startStubService();
  SessionService.setFirebaseToken('cihaz-jetonu');
  SessionService.setRoles([CACHED_ROLE]);
  // A thin profile: Home would show its notice and open Profile by its timer.
  SessionService.newUser({ Token: 't', result: { u_id: 7, profileFull: 30 }, egitim: [] });
  ApiClient.newToken('oturum');
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await service.stop();
});

/** Renders the screen above a stand-in route "Origin", so closing it leaves the app running. */
function openAboveOrigin(Screen: ComponentType<any>, name: string) {
  return renderAbove(Screen, 'Origin', { name, otherRoutes: ['Profile'] });
}

function close(view: ReturnType<typeof openAboveOrigin>) {
  act(() => view.navigation.goBack());
  expect(view.currentRoute()).toBe('Origin');
}

/** Nothing of a closed screen shows, navigates, takes the back button or waits on a timer. */
function expectNothingOf(view: ReturnType<typeof openAboveOrigin>) {
  expect(shownAlert()).toBeNull();
  expect(screen.queryByText(PROFILE_NOTICE_TEXT)).toBeNull();
  expect(pressBack()).toBe(false);
  act(() => jest.advanceTimersByTime(PROFILE_NOTICE_MS * 3));
  expect(view.currentRoute()).toBe('Origin');
}

describe('a list screen closed before its list came', () => {
  type Case = {
    Screen: ComponentType<any>;
    name: string;
    held: Record<string, unknown>;
    requests: (keyof typeof ApiClient)[];
    /** What must still happen although the screen has gone. */
    kept: () => void;
  };

  test.each<[string, Case]>([
    [
      'Home: the page is dropped, the roles still fill the cache',
      {
        Screen: Home,
        name: 'Home',
        held: { [FIRST_PAGE]: { data: projectsFrom(100, 4) }, [MY_ROLES]: { data: [role(1)] } },
        requests: ['GetOrders', 'GetMyRoles'],
        kept: () => {
          expect(SessionService.getRoles()).toEqual([role(1)]);
          expect(service.requests.filter((r) => r.path.startsWith('/v1/api//order/'))).toHaveLength(
            1,
          );
        },
      },
    ],
    [
      'Settings: the interviews are dropped',
      {
        Screen: Settings,
        name: 'Settings',
        held: { [INTERVIEWS]: { data: [interview(1)] } },
        requests: ['GetInterviews'],
        kept: () => expect(SessionService.getRoles()).toEqual([CACHED_ROLE]),
      },
    ],
  ])('%s', async (_name, { Screen, name, held, requests, kept }) => {
    service.reply(PUSH_TOKEN, { data: true });
    const answers = Object.keys(held).map((route) => {
      const answer = deferred<unknown>();
      service.reply(route, () => answer.promise);
      return { route, answer };
    });
    const spies = requests.map((request) => jest.spyOn(ApiClient, request));
    const view = openAboveOrigin(Screen, name);
    await settleUntil(() => answers.every(({ route }) => service.requestsTo(route).length === 1));

    close(view);
    for (const { route, answer } of answers) answer.resolve(held[route]);
    for (const spy of spies) await requestDone(spy);

    kept();
    expectNothingOf(view);
  });
});

test('Home closed while its push token registration runs starts nothing after it', async () => {
  const registered = deferred<unknown>();
  service.reply(PUSH_TOKEN, () => registered.promise);
  const registration = jest.spyOn(ApiClient, 'SaveFirebaseToken');
  const view = openAboveOrigin(Home, 'Home');
  await settleUntil(() => service.requestsTo(PUSH_TOKEN).length === 1);

  close(view);
  registered.resolve({ data: true });
  await requestDone(registration);

  // No page, no roles request for a screen that is gone, and the cache stays as it was.
  expect(service.requests.map((request) => request.path)).toEqual(['/v1/api//firebasetoken']);
  expect(SessionService.getRoles()).toEqual([CACHED_ROLE]);
  expectNothingOf(view);
});
