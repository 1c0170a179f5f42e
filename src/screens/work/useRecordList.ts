import { useCallback, useEffect, useRef, useState } from 'react';

import { dataList, type GetOutcome } from '@/service/answers';
import type { RecordShape } from '@/service/records';
import { useAlive } from '@/screens/shared/useAlive';

export interface RecordList<T> {
  isLoading: boolean;
  /** The last request got no answer: the busy indicator may stand, but a retry is offered. */
  stalled: boolean;
  records: T[];
  /** Asks again; with `showBusy` the busy indicator stands in place of the list meanwhile. */
  load(showBusy: boolean): Promise<void>;
}

/**
 * The records of a list screen, fetched once at creation and again on `load`. No answer
 * changes nothing; an answer without a list counts as an empty list, and only the entries
 * that fit `shape` are kept. `onList` sees every list received, also after the screen
 * closed. The arguments are read once.
 */
export function useRecordList<T>(
  request: () => Promise<GetOutcome>,
  shape: RecordShape<T>,
  onList?: (list: T[]) => void,
): RecordList<T> {
  const alive = useAlive();
  const source = useRef({ request, shape, onList }).current;
  const [isLoading, setIsLoading] = useState(true);
  const [records, setRecords] = useState<T[]>([]);
  const [stalled, setStalled] = useState(false);

  const fetchList = useCallback(async () => {
    const answer = await source.request();
    const list = answer === undefined ? null : dataList(answer, source.shape);
    if (list) source.onList?.(list);
    if (!alive()) return;
    setStalled(answer === undefined);
    if (answer === undefined) return;
    setRecords(list ?? []);
    setIsLoading(false);
  }, [alive, source]);

  const load = useCallback(
    (showBusy: boolean) => {
      if (showBusy) setIsLoading(true);
      setStalled(false);
      return fetchList();
    },
    [fetchList],
  );

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  return { isLoading, stalled, records, load };
}
