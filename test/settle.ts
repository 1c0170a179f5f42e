import { act } from '@testing-library/react-native';

const nextTurn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Lets real network I/O and its continuations run until `check` holds, without moving a fake
 * clock: with fake timers, RNTL's waitFor would advance the clock while it waits.
 */
export async function settleUntil(check: () => boolean, rounds = 10_000): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    if (check()) return;
    await nextTurn();
  }
  if (!check()) throw new Error('The condition never held');
}

/** Waits until call `call` (from 0) of a spied request has completed and its continuation ran. */
export async function requestDone(request: jest.SpyInstance, call = 0): Promise<void> {
  await settleUntil(() => request.mock.results.length > call);
  await act(async () => {
    await request.mock.results[call].value;
  });
  await nextTurn();
}
