import type { EmailKeyboardProps } from './types';

export const emailKeyboardProps = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
} satisfies EmailKeyboardProps;
