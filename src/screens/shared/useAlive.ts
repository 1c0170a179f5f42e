import { useCallback, useEffect, useRef } from 'react';

/**
 * Requests are never cancelled, so an answer may arrive after its screen has closed.
 * `alive()` tells a continuation whether the screen it would touch still exists.
 */
export function useAlive(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
