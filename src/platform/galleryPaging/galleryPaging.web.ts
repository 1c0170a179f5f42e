import { useEffect, useRef } from 'react';
import type { PointerEvent } from 'react-native';

import type { GalleryPaging, Pager, PagingInputProps } from './types';

// A mouse pages by a drag of at least this much, sideways more than up or down.
const DRAG_DISTANCE = 40;

const STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1 };

function step({ page, count, showPage }: Pager, by: number): void {
  const next = Math.min(Math.max(page + by, 0), count - 1);
  if (next !== page) showPage(next);
}

function usePagingInput(pager: Pager, active: boolean): PagingInputProps {
  const latest = useRef(pager);
  useEffect(() => {
    latest.current = pager;
  });
  useEffect(() => {
    if (!active) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const by = STEPS[event.key];
      if (by === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      step(latest.current, by);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);

  const dragStart = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      const { pointerType, button, clientX, clientY } = event.nativeEvent;
      // Touch and pen scroll the list themselves.
      dragStart.current =
        pointerType === 'mouse' && button === 0 ? { x: clientX, y: clientY } : null;
    },
    onPointerUp: (event: PointerEvent) => {
      const start = dragStart.current;
      dragStart.current = null;
      if (!active || !start) return;
      const dx = event.nativeEvent.clientX - start.x;
      const dy = event.nativeEvent.clientY - start.y;
      if (Math.abs(dx) >= DRAG_DISTANCE && Math.abs(dx) > Math.abs(dy)) {
        step(latest.current, dx < 0 ? 1 : -1);
      }
    },
    onPointerCancel: () => {
      dragStart.current = null;
    },
  };
}

export const galleryPaging: GalleryPaging = {
  showsCloseBar: true,
  showsPosition: true,
  usePagingInput,
};
