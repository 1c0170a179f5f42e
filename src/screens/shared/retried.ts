const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `attempt` until it succeeds: once, then again after each of `delays` (milliseconds).
 * Fails with the last failure when every try has failed.
 */
export async function retried<T>(attempt: () => Promise<T>, delays: readonly number[]): Promise<T> {
  for (const delay of delays) {
    try {
      return await attempt();
    } catch {
      await wait(delay);
    }
  }
  return attempt();
}
