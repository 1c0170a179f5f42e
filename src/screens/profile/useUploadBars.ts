import { useCallback, useRef, useState } from 'react';

import type { UploadProgress } from '@/service/uploadForm';
import { useAlive } from '@/screens/shared/useAlive';
import { reportPercent } from '@/screens/shared/uploadPercent';

/** One running upload: what is sent and the percent sent so far. */
export interface UploadBar {
  id: number;
  label: string;
  percent: number;
}

/** Sends one upload under `label`, with its bar shown until the upload ends either way. */
export type RunUpload = <T>(
  label: string,
  send: (onProgress: UploadProgress) => Promise<T>,
) => Promise<T>;

/** The screen's running uploads, one bar each, whatever its notice dialog does. */
export function useUploadBars(): { bars: UploadBar[]; runUpload: RunUpload } {
  const alive = useAlive();
  const [bars, setBars] = useState<UploadBar[]>([]);
  const nextId = useRef(0);

  const runUpload = useCallback<RunUpload>(
    async (label, send) => {
      const id = nextId.current++;
      // A closed screen keeps no bars: its uploads still finish, unseen.
      const change = (next: (list: UploadBar[]) => UploadBar[]) => {
        if (alive()) setBars(next);
      };
      change((list) => [...list, { id, label, percent: 0 }]);
      const onProgress = reportPercent((percent) =>
        change((list) => list.map((bar) => (bar.id === id ? { ...bar, percent } : bar))),
      );
      try {
        return await send(onProgress);
      } finally {
        change((list) => list.filter((bar) => bar.id !== id));
      }
    },
    [alive],
  );

  return { bars, runUpload };
}
