import { addNetworkStateListener, type NetworkState } from 'expo-network';

const { network } = jest.requireActual<typeof import('./network')>('./network');

jest.mock('expo-network', () => ({ addNetworkStateListener: jest.fn() }));

function listen() {
  const remove = jest.fn();
  jest.mocked(addNetworkStateListener).mockReturnValue({ remove } as never);
  const backOnline = jest.fn();
  const stop = network.onBackOnline(backOnline);
  const report = jest.mocked(addNetworkStateListener).mock.calls[0][0];
  return { backOnline, stop, remove, report: (state: NetworkState) => report(state) };
}

const OFFLINE = { isConnected: false, isInternetReachable: false };
const ONLINE = { isConnected: true, isInternetReachable: true };
const UNSURE = { isConnected: true, isInternetReachable: undefined };

afterEach(() => jest.mocked(addNetworkStateListener).mockReset());

test.each([
  ['online from the start', [ONLINE, ONLINE], 0],
  ['offline, then online', [OFFLINE, ONLINE], 1],
  ['offline, then online twice over', [OFFLINE, ONLINE, ONLINE], 1],
  ['two drops and returns', [OFFLINE, ONLINE, OFFLINE, ONLINE], 2],
  ['connected with reachability not yet known is not a drop', [UNSURE, ONLINE], 0],
  [
    'connected but the internet not reachable is a drop',
    [{ ...ONLINE, isInternetReachable: false }, ONLINE],
    1,
  ],
])('%s', (_name, states, returns) => {
  const { backOnline, report } = listen();
  states.forEach(report);
  expect(backOnline).toHaveBeenCalledTimes(returns);
});

test('stopping removes the subscription', () => {
  const { stop, remove } = listen();
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
