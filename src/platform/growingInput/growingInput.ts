import { useState } from 'react';

import type { GrowingInput } from './types';

const AT_START = { start: 0, end: 0 };

export const growingInput: GrowingInput = {
  // A multi-line field of Android and iOS takes its text's height by itself.
  growStyle: undefined,
  submitProps: (behavior) => ({ submitBehavior: behavior }),
  // A field that was left holds its caret at the start, which brings the first line into view;
  // once focused again the caret is the actor's.
  useFirstLine: function useFirstLine() {
    const [left, setLeft] = useState(false);
    return {
      selection: left ? AT_START : undefined,
      onFocus: () => setLeft(false),
      onBlur: () => setLeft(true),
    };
  },
};
