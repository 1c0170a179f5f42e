import {
  addNetworkStateListener,
  getNetworkStateAsync,
  NetworkStateType,
  type NetworkState,
} from 'expo-network';

import { consoleLines } from '@test/console';

const { network } = jest.requireActual<typeof import('./network')>('./network');

jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network/src/Network.types'),
  addNetworkStateListener: jest.fn(),
  getNetworkStateAsync: jest.fn(),
}));

/** Subscribes; the state asked for at subscription comes when the test answers it. */
function listen() {
  const remove = jest.fn();
  jest.mocked(addNetworkStateListener).mockReturnValue({ remove } as never);
  let settle!: { resolve(state: NetworkState): void; reject(failure: Error): void };
  const current = new Promise<NetworkState>((resolve, reject) => (settle = { resolve, reject }));
  jest.mocked(getNetworkStateAsync).mockReturnValue(current);
  const backOnline = jest.fn();
  const stop = network.onBackOnline(backOnline);
  const report = jest.mocked(addNetworkStateListener).mock.calls[0][0];
  return {
    backOnline,
    stop,
    remove,
    report: (state: NetworkState) => report(state),
    answer: async (state: NetworkState) => {
      settle.resolve(state);
      await current;
    },
    fail: async () => {
      settle.reject(new Error('no connectivity service'));
      await current.catch(() => undefined);
    },
  };
}

const OFFLINE = { type: NetworkStateType.NONE, isConnected: false, isInternetReachable: false };
const ONLINE = { type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: true };
const UNSURE = {
  type: NetworkStateType.CELLULAR,
  isConnected: true,
  isInternetReachable: undefined,
};

afterEach(() => {
  jest.mocked(addNetworkStateListener).mockReset();
  jest.mocked(getNetworkStateAsync).mockReset();
});

// The module sends only changes, 250 ms after they settle, never the state at subscription.
test.each([
  ['online from the start', ONLINE, [], [ONLINE], 0],
  ['offline at subscription, then online', OFFLINE, [], [ONLINE], 1],
  ['offline at subscription, online before the state was read', OFFLINE, [ONLINE], [], 1],
  ['offline, then online', ONLINE, [], [OFFLINE, ONLINE], 1],
  ['offline, then online twice over', ONLINE, [], [OFFLINE, ONLINE, ONLINE], 1],
  ['two drops and returns', OFFLINE, [], [ONLINE, OFFLINE, ONLINE], 2],
  ['connected with reachability not yet known is not a drop', UNSURE, [], [ONLINE], 0],
  [
    'connected but the internet not reachable is a drop',
    { ...ONLINE, isInternetReachable: false },
    [],
    [ONLINE],
    1,
  ],
])('%s', async (_name, atStart, before, after, returns) => {
  const { backOnline, report, answer } = listen();
  before.forEach(report);
  await answer(atStart);
  after.forEach(report);
  expect(backOnline).toHaveBeenCalledTimes(returns);
});

test('a state that cannot be read counts as online, and later changes still count', async () => {
  const { backOnline, report, fail } = listen();
  report(ONLINE);
  await fail();
  expect(backOnline).not.toHaveBeenCalled();
  expect(consoleLines('warn')).toEqual([
    'The network state could not be read: Error: no connectivity service',
  ]);

  report(OFFLINE);
  report(ONLINE);
  expect(backOnline).toHaveBeenCalledTimes(1);
});

test('stopping removes the subscription, and a state read after it calls nothing', async () => {
  const { stop, remove, report, answer, backOnline } = listen();
  report(ONLINE);
  stop();
  await answer(OFFLINE);
  expect(remove).toHaveBeenCalledTimes(1);
  expect(backOnline).not.toHaveBeenCalled();
});
