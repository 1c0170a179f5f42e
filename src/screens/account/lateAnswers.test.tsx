// Login answers that arrive after the Login screen has closed: the screen is gone from its
// stack, the rest of the app goes on and must not hear from it.
import { act, waitFor } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { shownAlert } from '@test/dialogs';
import { renderAbove } from '@test/navigation';
import { requestDone } from '@test/settle';
import { NO_ANSWER, type StubService } from '@test/stubService';
import { keyValueStore } from '@/platform/keyValueStore';
import { ApiClient } from '@/service/ApiClient';
import type { UserRecord } from '@/service/records';
import { LocalStore } from '@/shell/session/LocalStore';
import type { RootSide } from '@/shell/session/rootSwitch';
import { SessionService } from '@/shell/session/SessionService';
import { hideLaunchScreen, LOGIN, press, PUSH_TOKEN, startLoginTest, type } from './accountTesting';
import { Login } from './Login';

/**
 * u_mail equals the address typed in the login by hand, and the automatic login reads it back from
 * the stored copy.
 */
const RECORD: UserRecord = {
  Token: 'tok-1',
  result: { u_id: 7, u_mail: 'ali@ornek.com', u_name: 'Ali' },
  egitim: [],
};
/**
 * The record as it lies in storage: everything but Token. The automatic login needs only
 * result.u_mail from it, plus the separately kept password.
 */
const { Token: _token, ...STORED_RECORD } = RECORD;

let service: StubService;
let sides: RootSide[];
let stopListening: () => void;

beforeEach(async () => {
  ({ service, sides, stopListening } = await startLoginTest());
});

afterEach(async () => {
  stopListening();
  // Undoes the spy on ApiClient.UserLogin, which each test sets anew.
  jest.restoreAllMocks();
  await service.stop();
});

/**
 * A missing item reads as null, which matches storedBefore of the login by hand.
 */
const storedUser = async () => JSON.parse((await keyValueStore.getItem('user')) ?? 'null');

/** The two ways a login starts: typed in, or at creation from the last login's user. */
const STARTS = [
  {
    name: 'a login by hand',
    // Login is opened above Origin so that the test has a screen to go back to.
    start: async () => {
      const view = renderAbove(Login, 'Origin', { name: 'Login' });
      // With no stored user the form hides the launch screen and stops there. Waiting for that
      // keeps its look into storage apart from the typing.
      await waitFor(() => expect(hideLaunchScreen).toHaveBeenCalledTimes(1));
      type('E-posta', 'ali@ornek.com');
      type('Şifre', 'gizli12');
      press('Giriş Yap');
      return view;
    },
    storedBefore: null,
  },
  {
    name: 'the automatic login',
    // User and password must be stored before rendering, because the form reads them once, at
    // creation.
    start: async () => {
      await keyValueStore.setItem('user', JSON.stringify(STORED_RECORD));
      await LocalStore.savePassword('gizli12');
      return renderAbove(Login, 'Origin', { name: 'Login' });
    },
    storedBefore: STORED_RECORD,
  },
] as const;

const ANSWERS = [
  ['a success', { data: RECORD }],
  ['a refusal', { data: '', error: 'Şifre yanlış.' }],
  ['no answer', NO_ANSWER],
] as const;

// Pairs each start with each answer: two times three, six tests.
test.each(
  STARTS.flatMap((way) =>
    ANSWERS.map(([answerName, reply]) => [way.name, answerName, way, reply] as const),
  ),
)(
  '%s answered with %s after the screen closed: no switch, no alert, nothing kept',
  async (_way, _answer, way, reply) => {
    const answer = deferred<unknown>();
    service.reply(LOGIN, () => answer.promise);
    // The spy still calls the real method; it is there so that requestDone can follow the request
    // to its end.
    const request = jest.spyOn(ApiClient, 'UserLogin');
    const view = await way.start();
    await waitFor(() => expect(service.requestsTo(LOGIN)).toHaveLength(1));

    act(() => view.navigation.goBack());
    expect(view.currentRoute()).toBe('Origin');
    answer.resolve(reply);
    // The checks below are mostly about things that must not happen, so they mean something only
    // after the late answer has been delivered.
    await requestDone(request);

    expect(sides).toEqual([]);
    expect(view.currentRoute()).toBe('Origin');
    expect(shownAlert()).toBeNull();
    // The attempt has ended, so the launch screen must not stay up.
    expect(hideLaunchScreen).toHaveBeenCalled();
    expect(SessionService.getUser()).toBeUndefined();
    // Null after a login by hand; after the automatic login, the record stored beforehand,
    // untouched.
    expect(await storedUser()).toEqual(way.storedBefore);
    expect(await LocalStore.getToken()).toBeUndefined();
    expect(service.requestsTo(PUSH_TOKEN)).toHaveLength(0);
  },
);
