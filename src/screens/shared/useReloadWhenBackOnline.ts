import { useEffect, useEffectEvent } from 'react';

import { network } from '@/platform/network/network';

/**
 * While `failed` holds, each return of the device online runs `reload` once, without the
 * actor's press.
 */
export function useReloadWhenBackOnline(failed: boolean, reload: () => void): void {
  const reloadNow = useEffectEvent(reload);
  useEffect(() => (failed ? network.onBackOnline(() => reloadNow()) : undefined), [failed]);
}
