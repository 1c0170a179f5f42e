/** Where a list stands: on its way, without an answer, or as the service answered it. */
export type LoadState = 'loading' | 'failed' | 'loaded';

/** Asks again for a list whose request failed; one the service has answered is left alone. */
export function askAgainIfFailed(
  state: LoadState,
  setState: (state: LoadState) => void,
  load: () => Promise<unknown>,
): void {
  if (state !== 'failed') return;
  setState('loading');
  void load();
}
