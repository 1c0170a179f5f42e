import type { DialogShellProps } from './types';

// react-native-web moves focus into a dialog only when its fade-in ends and back to the
// opener only when its fade-out ends; in between a quick Enter would press the opener again
// or the closed dialog's button. Without the fade, focus moves at once both ways.
export const dialogShellProps = ((title) => ({
  animationType: 'none',
  'aria-label': title,
})) satisfies DialogShellProps;
