import { useCallback, useEffect, useRef, useState } from 'react';

import { dataList, type GetOutcome } from '@/service/answers';
import type { RecordShape } from '@/service/records';
import { useAlive } from '@/screens/shared/useAlive';
import { useReloadWhenBackOnline } from '@/screens/shared/useReloadWhenBackOnline';

export interface RecordList<T> {
  isLoading: boolean;
  /** The last request got no answer; the records of an earlier answer, if any, stay. */
  failed: boolean;
  /** An answer has come at least once, so `records` is what the service said. */
  loaded: boolean;
  records: T[];
  /** Asks again; with `showBusy` the busy indicator stands in place of the list meanwhile. */
  load(showBusy: boolean): Promise<void>;
}

/**
 * The records of a list screen, fetched once at creation, again on `load`, and again when the
 * device comes back online after a failure. No answer keeps what was shown; an answer without
 * a list counts as an empty list, and only the entries that fit `shape` are kept. `onAnswer`
 * sees every answer, or its absence, while the screen lives. The arguments are read once.
 */
export function useRecordList<T>(
  request: () => Promise<GetOutcome>,
  shape: RecordShape<T>,
  onAnswer?: (answer: GetOutcome) => void,
): RecordList<T> {
  const alive = useAlive();
  const source = useRef({ request, shape, onAnswer }).current;
  const [isLoading, setIsLoading] = useState(true);
  const [records, setRecords] = useState<T[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

  const fetchList = useCallback(async () => {
    const answer = await source.request();
    if (!alive()) return;
    source.onAnswer?.(answer);
    setFailed(answer === undefined);
    setIsLoading(false);
    if (answer === undefined) return;
    setRecords(dataList(answer, source.shape) ?? []);
    setLoaded(true);
  }, [alive, source]);

  const load = useCallback(
    (showBusy: boolean) => {
      if (showBusy) setIsLoading(true);
      setFailed(false);
      return fetchList();
    },
    [fetchList],
  );

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  useReloadWhenBackOnline(failed, () => void load(true));

  return { isLoading, failed, loaded, records, load };
}
