import type { GrowingInput } from './types';

export const growingInput: GrowingInput = {
  // A textarea keeps its rows unless sized by its content.
  growStyle: { fieldSizing: 'content' } as object,
  // react-native-web knows no submitBehavior: without blurOnSubmit a field whose submit key
  // moves on would take the Enter as a new line.
  submitProps: (behavior) => ({ blurOnSubmit: behavior !== 'newline' }),
  useFirstLine: (input) => ({
    onFocus: () => undefined,
    onBlur: () => {
      const area = input.current as unknown as HTMLTextAreaElement | null;
      if (area) area.scrollTop = 0;
    },
  }),
};
