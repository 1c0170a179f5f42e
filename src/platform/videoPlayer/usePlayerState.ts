import { useCallback, useRef, useState } from 'react';

/** Play/pause intent, the on-screen controls and the reported progress of one player. */
export function usePlayerState(autoPlay: boolean) {
  const [paused, setPausedState] = useState(!autoPlay);
  const [controlsShown, setControlsShown] = useState(true);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  // Set while a start asked for has not begun playing yet; its first frames hide the controls.
  const startPending = useRef(autoPlay);

  const setPaused = useCallback((next: boolean) => {
    setPausedState(next);
    startPending.current = !next;
    if (next) setControlsShown(true);
  }, []);

  const playbackStarted = useCallback(() => {
    if (!startPending.current) return;
    startPending.current = false;
    setControlsShown(false);
  }, []);

  const toggleControls = useCallback(() => setControlsShown((shown) => !shown), []);

  return {
    paused,
    setPaused,
    controlsShown,
    toggleControls,
    playbackStarted,
    position,
    setPosition,
    duration,
    setDuration,
  };
}

export type PlayerState = ReturnType<typeof usePlayerState>;
