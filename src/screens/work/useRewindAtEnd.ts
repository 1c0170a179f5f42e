import { useCallback, useEffect, useRef } from 'react';

import type { VideoPlayerHandle } from '@/platform/videoPlayer/types';

/**
 * The end of a video: pause, then back to the start once the end event has been handled.
 * The rewind timer dies with the screen.
 */
export function useRewindAtEnd() {
  const player = useRef<VideoPlayerHandle>(null);
  const rewind = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(rewind.current), []);

  const rewindAtEnd = useCallback(() => {
    player.current?.pause();
    clearTimeout(rewind.current);
    rewind.current = setTimeout(() => player.current?.seek(0), 0);
  }, []);

  return { player, rewindAtEnd };
}
