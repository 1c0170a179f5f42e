import { useCallback, useRef, useState } from 'react';

import { useAlive } from '@/screens/shared/useAlive';

/**
 * One save at a time: `run` starts `save` unless one is still running, and `saving` is true
 * meanwhile, for the button to show it; `saveRunning` tells it without waiting for a redraw.
 */
export function useSaving() {
  const alive = useAlive();
  // The flag of the state comes a frame late; a second press in between must find this one.
  const running = useRef(false);
  const [saving, setSaving] = useState(false);

  const run = useCallback(
    async (save: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setSaving(true);
      try {
        await save();
      } finally {
        running.current = false;
        if (alive()) setSaving(false);
      }
    },
    [alive],
  );

  const saveRunning = useCallback(() => running.current, []);

  return { saving, run, saveRunning };
}
