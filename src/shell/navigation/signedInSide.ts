import type { ComponentType } from 'react';

import { log } from '@/platform/logger';
import { hasStoredUser } from '@/shell/session/signedInUser';
import { retried } from './retried';

/** After a failed download of the bundle: the waits before each new try, growing. */
export const RETRY_DELAYS_MS = [500, 1000, 2000] as const;

let loading: Promise<ComponentType | undefined> | undefined;
let loaded: ComponentType | undefined;

/**
 * The signed-in side (the drawer and every screen) is a bundle of its own, so the login screen
 * starts small. The login form starts loading it while the actor types, the start as soon as
 * it finds a stored user. Completes with undefined when every try failed; the next call tries afresh.
 */
export function loadSignedInSide(): Promise<ComponentType | undefined> {
  loading ??= retried(() => import('./AppStack'), RETRY_DELAYS_MS).then(
    ({ AppStack }) => (loaded = AppStack),
    (failure: unknown) => {
      log.error('The signed-in side could not be loaded', failure);
      loading = undefined;
      return undefined;
    },
  );
  return loading;
}

/** The signed-in side once it has loaded, so it can be shown without waiting a frame. */
export function loadedSignedInSide(): ComponentType | undefined {
  return loaded;
}

/**
 * A stored user is logged in by the login form by itself: the bundle downloads alongside that
 * login and the reads before it, not after them.
 */
export async function loadSignedInSideForStoredUser(): Promise<void> {
  if (await hasStoredUser()) void loadSignedInSide();
}
