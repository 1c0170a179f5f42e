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

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const hideIn = useCallback((ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setState((current) => ({ ...current, isModalVisible: false }));
    }, ms);
    timers.current.add(timer);
  }, []);

  const showNotice = useCallback((modalTitle: string, modalText: string) => {
    setState({ isModalVisible: true, modalTitle, modalText });
  }, []);

  const uploadLoading = useCallback(
    (ms = NOTICE_MS) => {
      showNotice(BUSY_TITLE, BUSY_TEXT);
      hideIn(ms);
    },
    [hideIn, showNotice],
  );

  const modalTimeout = useCallback(() => hideIn(NOTICE_MS), [hideIn]);

  const toggleModal = useCallback(
    () => setState((current) => ({ ...current, isModalVisible: !current.isModalVisible })),
    [],
  );

  return { ...state, showNotice, uploadLoading, modalTimeout, toggleModal };
}
