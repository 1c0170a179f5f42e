import { useCallback, useEffect, useRef, useState } from 'react';

export const BUSY_TITLE = 'Uyarı!';
export const BUSY_TEXT = 'Yükleniyor.. Lütfen bekleyiniz';
export const NOTICE_MS = 2000;

/** Named as NoticeDialog's props, so a screen draws it with `<NoticeDialog {...notice} />`. */
export interface Notice {
  isModalVisible: boolean;
  modalTitle: string;
  modalText: string;
  /** Shows the notice with these texts (or changes them while it is shown). */
  showNotice(title: string, text: string): void;
  /** The busy notice, hidden after `ms` whatever it shows by then. */
  uploadLoading(ms?: number): void;
  /** Hides the notice 2000 ms from now. */
  modalTimeout(): void;
  /** Runs `action` once the last busy notice has gone, at once when none is up; not after close. */
  whenBusyGone(action: () => void): void;
  /** Flips the visible flag. */
  toggleModal(): void;
}

/**
 * The notice state that NoticeDialog's owners keep. Its timers die with the screen, and
 * each timer hides the notice whatever it shows when it fires.
 */
export function useNotice(): Notice {
  const [state, setState] = useState({ isModalVisible: false, modalTitle: '', modalText: '' });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const busyUntil = useRef(0);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const after = useCallback((ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  }, []);

  const hideIn = useCallback(
    (ms: number) => after(ms, () => setState((current) => ({ ...current, isModalVisible: false }))),
    [after],
  );

  const showNotice = useCallback((modalTitle: string, modalText: string) => {
    setState({ isModalVisible: true, modalTitle, modalText });
  }, []);

  const uploadLoading = useCallback(
    (ms = NOTICE_MS) => {
      showNotice(BUSY_TITLE, BUSY_TEXT);
      busyUntil.current = Math.max(busyUntil.current, Date.now() + ms);
      hideIn(ms);
    },
    [hideIn, showNotice],
  );

  const whenBusyGone = useCallback(
    (action: () => void) => {
      const wait = busyUntil.current - Date.now();
      if (wait > 0) after(wait, action);
      else action();
    },
    [after],
  );

  const modalTimeout = useCallback(() => hideIn(NOTICE_MS), [hideIn]);

  const toggleModal = useCallback(
    () => setState((current) => ({ ...current, isModalVisible: !current.isModalVisible })),
    [],
  );

  return { ...state, showNotice, uploadLoading, modalTimeout, whenBusyGone, toggleModal };
}
