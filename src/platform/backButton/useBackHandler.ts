import { useEffect, useRef } from 'react';

import { backButton } from './backButton';

/** Takes back presses while the component is mounted and `active`; the latest `handler` is asked. */
export function useBackHandler(handler: () => boolean, active = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return undefined;
    return backButton.addBackHandler(() => latest.current());
  }, [active]);
}
