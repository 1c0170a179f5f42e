import { useEffect, useRef } from 'react';

import type { UseWheel } from './types';

/** The wheel over the view's element; the page does not scroll meanwhile. */
export const useWheel: UseWheel = (target, onWheel) => {
  const latest = useRef(onWheel);
  useEffect(() => {
    latest.current = onWheel;
  });
  useEffect(() => {
    // react-native-web's View is its DOM element.
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const listener = (event: WheelEvent) => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      // A trackpad's pinch arrives as a wheel with ctrlKey, in small steps; a mouse in lines.
      const lines = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? 16 : 1;
      latest.current(event.deltaY * lines, event.clientX - box.left, event.clientY - box.top);
    };
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, [target]);
};
