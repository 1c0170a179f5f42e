import type { GrowingInput } from './types';

export const growingInput: GrowingInput = {
  // A multi-line field of Android and iOS takes its text's height by itself.
  growStyle: undefined,
  submitProps: (behavior) => ({ submitBehavior: behavior }),
  // The caret at the start brings the first line back into the field's view.
  showFirstLine: (input) => input.setSelection(0, 0),
};
