import { useCallback, useState, useSyncExternalStore } from 'react';

import { dataList, type GetOutcome } from '@/service/answers';
import { ROLE_SHAPE, type RoleRecord } from '@/service/records';
import { SessionService } from './SessionService';

/**
 * The roles cache, for what a screen draws from it. The screen is drawn again whenever the
 * cache is replaced: by a fetch, an upload's answer or a removal, from whichever screen.
 */
export function useMyRoles(): RoleRecord[] {
  return useSyncExternalStore(SessionService.subscribeRoles, SessionService.getRoles);
}

export interface ShownRoles {
  roles: RoleRecord[];
  /** Takes each answer to the screen's own `GetMyRoles`; no answer changes nothing. */
  heard(answer: GetOutcome): void;
}

/**
 * The roles of a screen that asks for them itself: its own last answer (one without a list
 * means no roles) until the cache is next replaced, then the cache. The cache takes most
 * answers itself, but not a rejected token's, nor one that came for an actor no longer signed in.
 */
export function useShownRoles(): ShownRoles {
  const cached = useMyRoles();
  const [answered, setAnswered] = useState<{ roles: RoleRecord[]; over: RoleRecord[] }>();
  const heard = useCallback((answer: GetOutcome) => {
    if (answer === undefined) return;
    setAnswered({ roles: dataList(answer, ROLE_SHAPE) ?? [], over: SessionService.getRoles() });
  }, []);
  return { roles: answered?.over === cached ? answered.roles : cached, heard };
}
