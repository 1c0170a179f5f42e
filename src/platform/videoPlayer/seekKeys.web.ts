import type { PressableProps } from 'react-native';

import type { SeekKeyProps } from './types';

const DIRECTIONS: Record<string, 1 | -1> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

// The keys of a slider (WAI-ARIA): arrows step, Home and End jump. react-native-web's
// Pressable takes DOM key events, which the native prop types do not list.
export const seekKeyProps = ((step, toEnd) =>
  ({
    onKeyDown: (event: KeyEvent) => {
      const direction = DIRECTIONS[event.key];
      if (direction !== undefined) step(direction);
      else if (event.key === 'Home' || event.key === 'End') toEnd(event.key === 'End');
      else return;
      event.preventDefault();
    },
  }) as PressableProps) satisfies SeekKeyProps;
