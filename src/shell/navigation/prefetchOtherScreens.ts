// Apart from ./lazyScreens, whose drawer bars would bring the icons' drawing library into the
// login's start on Android.

/**
 * Fetches the other screens' bundle ahead of their first use, so a screen opened later, offline
 * perhaps, has its code. Nothing waits for it; a failure leaves the first use to try again.
 * Not after an automatic login: in Lighthouse's model it would share the network with Home's
 * first pictures whenever it started.
 */
export function prefetchOtherScreens(): void {
  import('./otherScreens').catch(() => undefined);
}
