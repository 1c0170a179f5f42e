import { performance } from 'node:perf_hooks';
import { act } from '@testing-library/react-native';

import type { StubService } from './stubService';

// As long as the testing library's own waits (test/afterEnv.ts), measured on the real clock:
// the global one may be fake.
const SETTLE_TIMEOUT_MS = 5000;

/**
 * Fakes the app's timers and clock while real network I/O and its continuations keep running:
 * a test moves the clock itself and lets the network settle with settleUntil.
 */
export function fakeTimersWithRealIo(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

const nextTurn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Lets real network I/O and its continuations run until `check` holds, without moving a fake
 * clock: with fake timers, RNTL's waitFor would advance the clock while it waits. With real
 * timers it is also quicker than waitFor, which looks again only every 50 ms.
 */
export async function settleUntil(
  check: () => boolean,
  timeoutMs = SETTLE_TIMEOUT_MS,
): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > deadline) {
      throw new Error(`The condition did not hold within ${timeoutMs} ms`);
    }
    await nextTurn();
  }
}

/** settleUntil for an expectation: settles until it passes, else fails as it last failed. */
export async function settleUntilPasses(expectation: () => unknown, timeoutMs?: number) {
  let failure: unknown;
  const passes = () => {
    try {
      expectation();
      return true;
    } catch (error) {
      failure = error;
      return false;
    }
  };
  try {
    await settleUntil(passes, timeoutMs);
  } catch {
    throw failure;
  }
}

/**
 * For a check that nothing was sent: lets the app finish what it is doing, then waits for the
 * answer to a request of the test's own. What the app sent meanwhile has reached the service.
 */
export async function afterLaterRequest(service: Pick<StubService, 'roundTrip'>): Promise<void> {
  await nextTurn();
  await act(() => service.roundTrip());
}

/** Waits until call `call` (from 0) of a spied request has completed and its continuation ran. */
export async function requestDone(request: jest.SpyInstance, call = 0): Promise<void> {
  await settleUntil(() => request.mock.results.length > call);
  await act(async () => {
    await request.mock.results[call].value;
  });
  await nextTurn();
}
