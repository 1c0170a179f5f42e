import type { RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

type SubmitBehavior = NonNullable<TextInputProps['submitBehavior']>;

/** Props that bring a field back to its first line once it leaves the focus. */
export type FirstLineProps = Pick<TextInputProps, 'selection'> & {
  onFocus(): void;
  onBlur(): void;
};

/** What a multi-line field needs on a platform to grow with its text and to end at its start. */
export interface GrowingInput {
  /** Lets the field take its text's height between its style's min and max height. */
  growStyle: TextInputProps['style'];
  /** The props that give a multi-line field this submit key behaviour. */
  submitProps(behavior: SubmitBehavior): Pick<TextInputProps, 'submitBehavior' | 'blurOnSubmit'>;
  useFirstLine(input: RefObject<TextInput | null>): FirstLineProps;
}
