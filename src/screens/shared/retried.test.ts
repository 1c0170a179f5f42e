import { retried } from './retried';

const DELAYS = [500, 1000, 2000];

/** An attempt that fails its first `failures` calls, and the times at which it was called. */
function flaky(failures: number) {
  const calls: number[] = [];
  const started = Date.now();
  const attempt = jest.fn(async () => {
    calls.push(Date.now() - started);
    if (calls.length <= failures) throw new Error(`failure ${calls.length}`);
    return 'loaded';
  });
  return { attempt, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('retried', () => {
  test.each([
    ['at once', 0, [0]],
    ['after one failure, 500 ms later', 1, [0, 500]],
    ['on the last try, after waits of 500, 1000 and 2000 ms', 3, [0, 500, 1500, 3500]],
  ])('succeeds %s', async (_name, failures, times) => {
    const { attempt, calls } = flaky(failures);
    const outcome = retried(attempt, DELAYS);
    await jest.runAllTimersAsync();
    await expect(outcome).resolves.toBe('loaded');
    expect(calls).toEqual(times);
  });

  test('fails with the last failure once every try has failed, and tries no more', async () => {
    const { attempt } = flaky(Infinity);
    const outcome = retried(attempt, DELAYS);
    const settled = expect(outcome).rejects.toThrow('failure 4');
    await jest.runAllTimersAsync();
    await settled;
    expect(attempt).toHaveBeenCalledTimes(4);
  });

  test('does not try again before the wait is over', async () => {
    const { attempt } = flaky(1);
    void retried(attempt, DELAYS);
    await jest.advanceTimersByTimeAsync(499);
    expect(attempt).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempt).toHaveBeenCalledTimes(2);
  });
});
