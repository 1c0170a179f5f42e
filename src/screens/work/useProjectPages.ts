import { useCallback, useRef, useState } from 'react';

import { ApiClient } from '@/service/ApiClient';
import { dataList, dataText } from '@/service/answers';
import { WORK_SHAPE, type Id, type WorkRecord } from '@/service/records';
import { useAlive } from '@/screens/shared/useAlive';

/** Above every project id: the first page starts here. */
export const FIRST_ID = 1000000000;
/** Set once a page came back empty. */
export const END_OF_LIST = -1;
export const PAGE_SIZE = 4;

/**
 * The usable projects of a page; an empty list at the end. Null for an answer the list ignores
 * ("Token geçersiz", no answer, or anything else that is no page).
 */
export function pageOf(answer: unknown): WorkRecord[] | null {
  return dataList(answer, WORK_SHAPE) ?? (dataText(answer) === '' ? [] : null);
}

/**
 * The projects list, four at a time. `networkLock` keeps scrolling from asking twice; an
 * ignored answer leaves it set, so only a refresh asks again, and marks the list `stalled`.
 */
export function useProjectPages() {
  const alive = useAlive();
  const [comingRoles, setComingRoles] = useState<WorkRecord[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [stalled, setStalled] = useState(false);
  const paging = useRef({ lastId: FIRST_ID as Id, networkLock: 0, round: 0 });

  const loadPage = useCallback(async () => {
    const state = paging.current;
    const round = state.round;
    state.networkLock = 1;
    const page = pageOf(await ApiClient.GetOrders(state.lastId, PAGE_SIZE));
    // A page asked for before a refresh belongs to a list that is gone.
    if (!alive() || round !== state.round) return;
    if (page === null) {
      setStalled(true);
      return;
    }
    if (page.length > 0) {
      setComingRoles((shown) => [...shown, ...page]);
      state.lastId = page[page.length - 1].o_id;
    } else {
      state.lastId = END_OF_LIST;
    }
    setLoading(false);
    state.networkLock = 0;
  }, [alive]);

  const loadNextPage = useCallback(() => {
    const { lastId, networkLock } = paging.current;
    if (lastId !== END_OF_LIST && networkLock === 0) void loadPage();
  }, [loadPage]);

  // Does not wait for a page still outstanding.
  const refresh = useCallback(() => {
    const state = paging.current;
    state.round += 1;
    state.lastId = FIRST_ID;
    setLoading(true);
    setStalled(false);
    setComingRoles([]);
    void loadPage();
  }, [loadPage]);

  return { comingRoles, isLoading, stalled, loadPage, loadNextPage, refresh };
}
