import type { TextInput, TextInputProps } from 'react-native';

type SubmitBehavior = NonNullable<TextInputProps['submitBehavior']>;

/** What a multi-line field needs on a platform to grow with its text and to end at its start. */
export interface GrowingInput {
  /** Lets the field take its text's height between its style's min and max height. */
  growStyle: TextInputProps['style'];
  /** The props that give a multi-line field this submit key behaviour. */
  submitProps(behavior: SubmitBehavior): Pick<TextInputProps, 'submitBehavior' | 'blurOnSubmit'>;
  /** Scrolls a field that has left the focus back to its first line. */
  showFirstLine(input: TextInput): void;
}
