import type { EmailKeyboardProps } from './types';

// keyboardType "email-address" becomes <input type="email">, whose value the browser trims; the
// typed text must reach the form unchanged, so the field stays a text input with the e-mail keyboard.
export const emailKeyboardProps = {
  inputMode: 'email',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
} satisfies EmailKeyboardProps;
