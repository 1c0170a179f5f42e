import { useCallback, useEffect, useRef } from 'react';

import { showAlert } from '@/platform/dialogs/dialogs';
import { leaveGuard } from './leaveGuard';
import type { HasUnsavedEdits } from './types';

export const UNSAVED_EDITS_TITLE = 'Uyarı!';
export const UNSAVED_EDITS_QUESTION =
  'Kaydedilmemiş değişiklikleriniz var. Çıkmak istiyor musunuz?';

interface LeaveGuardOptions {
  hasUnsavedEdits: HasUnsavedEdits;
  /** A save under way carries the edits on once the screen is gone; a reload would cut it off. */
  saveRunning: () => boolean;
  /** Leaves the screen as its back icon does. */
  leave: () => void;
}

/**
 * Leaving an editor with unsaved edits asks first. The returned function is the screen's back
 * (icon, back button): it leaves at once when nothing would be lost, else asks "Vazgeç" or "Çık".
 * While the screen is mounted, a reload or a closing tab gets the browser's own question.
 */
export function useLeaveGuard(options: LeaveGuardOptions): () => void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => leaveGuard.guardUnload(() => latest.current.hasUnsavedEdits()), []);

  return useCallback(() => {
    const { hasUnsavedEdits, saveRunning } = latest.current;
    if (saveRunning() || !hasUnsavedEdits()) {
      latest.current.leave();
      return;
    }
    showAlert(
      UNSAVED_EDITS_TITLE,
      UNSAVED_EDITS_QUESTION,
      [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Çık', onPress: () => latest.current.leave() },
      ],
      { cancelable: true },
    );
  }, []);
}
