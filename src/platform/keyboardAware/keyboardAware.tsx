import type { KeyboardAwareScrollProps, KeyboardRootProps } from './types';

type KeyboardController = typeof import('react-native-keyboard-controller');

let library: KeyboardController | undefined;

// Required at first use, not with this module: the library brings Reanimated and Worklets
// (some 300 modules), which a start that draws no form does not need before its first frame.
function keyboardController(): KeyboardController {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first asked for
  library ??= require('react-native-keyboard-controller') as KeyboardController;
  return library;
}

// React Native moves a scroll view for the keyboard only on iOS; Android's edge-to-edge window
// merely reports the keyboard as an inset. This view scrolls the focused field clear on both.
export function KeyboardAwareScroll({ roomBelowField, ...scrollProps }: KeyboardAwareScrollProps) {
  const { KeyboardAwareScrollView } = keyboardController();
  return (
    <KeyboardAwareScrollView
      bottomOffset={roomBelowField}
      keyboardShouldPersistTaps="handled"
      {...scrollProps}
    />
  );
}

/**
 * Follows the keyboard for every KeyboardAwareScroll below it. One at a time: each takes over
 * the window's inset listener, so a side mounts one around all its forms.
 */
export function KeyboardRoot({ children }: KeyboardRootProps) {
  const { KeyboardProvider } = keyboardController();
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
