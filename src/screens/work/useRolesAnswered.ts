import { useCallback, useEffect, useState } from 'react';

import { fetchMyRoles } from '@/shell/session/myRoles';
import { SessionService } from '@/shell/session/SessionService';
import { useMyRoles } from '@/shell/session/useMyRoles';
import { useAlive } from '@/screens/shared/useAlive';
import { useReloadWhenBackOnline } from '@/screens/shared/useReloadWhenBackOnline';

/** Whether the actor's roles are known, being asked for, or could not be had. */
export type RolesState = 'known' | 'asking' | 'failed';

/**
 * The roles that tell whether a project is answered: an empty cache that no answer filled
 * (the roles request at login failed) tells nothing, so the screen asks for them itself.
 */
export function useRolesAnswered(): { rolesState: RolesState; askAgain: () => void } {
  const alive = useAlive();
  // Drawn again whenever the cache is replaced, from whichever screen.
  useMyRoles();
  const [failed, setFailed] = useState(false);

  const ask = useCallback(
    () =>
      void fetchMyRoles().then(() => {
        if (alive() && !SessionService.hasRoles()) setFailed(true);
      }),
    [alive],
  );
  const askAgain = useCallback(() => {
    setFailed(false);
    ask();
  }, [ask]);

  useEffect(() => {
    if (!SessionService.hasRoles()) ask();
  }, [ask]);
  useReloadWhenBackOnline(failed, askAgain);

  const rolesState = SessionService.hasRoles() ? 'known' : failed ? 'failed' : 'asking';
  return { rolesState, askAgain };
}
