import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollProps, KeyboardRootProps } from './types';

// React Native moves a scroll view for the keyboard only on iOS; Android's edge-to-edge window
// merely reports the keyboard as an inset. This view scrolls the focused field clear on both.
export function KeyboardAwareScroll({ roomBelowField, ...scrollProps }: KeyboardAwareScrollProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={roomBelowField}
      keyboardShouldPersistTaps="handled"
      {...scrollProps}
    />
  );
}

/** Follows the keyboard for every KeyboardAwareScroll below it. */
export function KeyboardRoot({ children }: KeyboardRootProps) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
