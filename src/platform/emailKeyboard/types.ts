import type { TextInputProps } from 'react-native';

/** Props that give a text field the e-mail keyboard without letting the platform rewrite it. */
export type EmailKeyboardProps = Pick<
  TextInputProps,
  'keyboardType' | 'inputMode' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete'
>;
