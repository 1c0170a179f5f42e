import { useCallback, useRef, useState } from 'react';

import { ApiClient } from '@/service/ApiClient';
import { dataList, dataText } from '@/service/answers';
import { WORK_SHAPE, type Id, type WorkRecord } from '@/service/records';
import { useAlive } from '@/screens/shared/useAlive';
import { useReloadWhenBackOnline } from '@/screens/shared/useReloadWhenBackOnline';

/** Above every project id: the first page starts here. */
export const FIRST_ID = 1000000000;
/** Set once a page came back empty. */
export const END_OF_LIST = -1;
export const PAGE_SIZE = 4;

/**
 * Which request got no answer: the first page (at the start or on a refresh), or the page
 * after those shown.
 */
type PageFailure = 'none' | 'firstPage' | 'nextPage';

/**
 * The usable projects of a page; an empty list at the end. Null for an answer the list ignores:
 * anything else that is no page ("Token geçersiz" never comes here: the session floor renews
 * the session and asks again).
 */
export function pageOf(answer: unknown): WorkRecord[] | null {
  return dataList(answer, WORK_SHAPE) ?? (dataText(answer) === '' ? [] : null);
}

/**
 * The projects list, four at a time. `networkLock` keeps scrolling from asking twice; an
 * ignored answer leaves it set, so only a refresh asks again, and marks the list `stalled`.
 * No answer leaves it set too, and keeps what was shown: a failed refresh the list before it,
 * a failed next page the pages before it. `retry`, or the device coming back online, asks
 * again for what failed.
 */
export function useProjectPages() {
  const alive = useAlive();
  const [comingRoles, setComingRoles] = useState<WorkRecord[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [stalled, setStalled] = useState(false);
  const [failure, setFailure] = useState<PageFailure>('none');
  // A page has come at least once, so `comingRoles` is what the service said.
  const [loaded, setLoaded] = useState(false);
  const paging = useRef({ lastId: FIRST_ID as Id, networkLock: 0, round: 0 });

  const loadPage = useCallback(
    async (from: Id) => {
      const state = paging.current;
      const round = state.round;
      state.networkLock = 1;
      const answer = await ApiClient.GetOrders(from, PAGE_SIZE);
      // A page asked for before a refresh belongs to a list that is gone.
      if (!alive() || round !== state.round) return;
      if (answer === undefined) {
        setFailure(from === FIRST_ID ? 'firstPage' : 'nextPage');
        setLoading(false);
        return;
      }
      const page = pageOf(answer);
      if (page === null) {
        setStalled(true);
        return;
      }
      // A first page replaces the list it refreshes, even when it is empty.
      setComingRoles((shown) => (from === FIRST_ID ? page : [...shown, ...page]));
      state.lastId = page.length > 0 ? page[page.length - 1].o_id : END_OF_LIST;
      setLoaded(true);
      setLoading(false);
      state.networkLock = 0;
    },
    [alive],
  );

  const loadFirstPage = useCallback(() => loadPage(FIRST_ID), [loadPage]);

  const loadNextPage = useCallback(() => {
    const { lastId, networkLock } = paging.current;
    if (lastId !== END_OF_LIST && networkLock === 0) void loadPage(lastId);
  }, [loadPage]);

  // Does not wait for a page still outstanding. The list shown stays until the answer, hidden
  // behind the busy view, so that a refresh without an answer can show it again.
  const refresh = useCallback(() => {
    paging.current.round += 1;
    setLoading(true);
    setStalled(false);
    setFailure('none');
    void loadPage(FIRST_ID);
  }, [loadPage]);

  const retry = useCallback(() => {
    if (failure === 'firstPage') {
      refresh();
      return;
    }
    setFailure('none');
    void loadPage(paging.current.lastId);
  }, [failure, loadPage, refresh]);

  useReloadWhenBackOnline(failure !== 'none', retry);

  return {
    comingRoles,
    isLoading,
    stalled,
    failure,
    loaded,
    loadFirstPage,
    loadNextPage,
    refresh,
    retry,
  };
}
