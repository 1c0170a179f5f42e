import type { EmailKeyboardProps } from './types';

// react-native-web turns both keyboardType "email-address" and inputMode "email" into
// <input type="email">, whose value the browser trims. The typed text must reach the form
// unchanged, so the browser field stays a plain text input.
export const emailKeyboardProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
} satisfies EmailKeyboardProps;
