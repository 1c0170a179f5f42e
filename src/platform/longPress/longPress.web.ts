import type { PressableProps } from 'react-native';

import type { LongPressAlternatives } from './types';

interface ContextMenuEvent {
  defaultPrevented: boolean;
  preventDefault(): void;
}

// The context-menu key, Shift+F10 and a right click all raise `contextmenu` on the control.
// A touch long press raises it too, but Pressable has then already run onLongPress and
// marked the event as handled, so the action does not run twice. The native prop types do
// not list DOM events, which react-native-web's Pressable takes.
export const longPressAlternatives = ((onLongPress, _actionLabel) =>
  ({
    onContextMenu: (event: ContextMenuEvent) => {
      if (event.defaultPrevented) return;
      event.preventDefault();
      onLongPress();
    },
  }) as PressableProps) satisfies LongPressAlternatives;
