import { useCallback, useEffect, useRef, useState } from 'react';

import { dataList, type GetOutcome } from '../../service/answers';
import { useAlive } from '../../shell/useAlive';

export interface RecordList<T> {
  isLoading: boolean;
  records: T[];
  /** Asks again; with `showBusy` the busy indicator stands in place of the list meanwhile. */
  load(showBusy: boolean): Promise<void>;
}

/**
 * The records of a list screen, fetched once at creation and again on `load`. No answer
 * changes nothing; an answer without a list counts as an empty list. `onList` sees every
 * list received, also after the screen closed. Both functions are read once.
 */
export function useRecordList<T>(
  request: () => Promise<GetOutcome>,
  onList?: (list: T[]) => void,
): RecordList<T> {
  const alive = useAlive();
  const source = useRef({ request, onList }).current;
  const [isLoading, setIsLoading] = useState(true);
  const [records, setRecords] = useState<T[]>([]);

  const fetchList = useCallback(async () => {
    const answer = await source.request();
    if (answer === undefined) return;
    const list = dataList<T>(answer);
    if (list) source.onList?.(list);
    if (!alive()) return;
    setRecords(list ?? []);
    setIsLoading(false);
  }, [alive, source]);

  const load = useCallback(
    (showBusy: boolean) => {
      if (showBusy) setIsLoading(true);
      return fetchList();
    },
    [fetchList],
  );

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  return { isLoading, records, load };
}
