import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollProps, KeyboardRootProps } from './types';

// A browser resizes the page for its own on-screen keyboard and keeps the focused field in view.
export function KeyboardAwareScroll({
  roomBelowField: _ignored,
  ...scrollProps
}: KeyboardAwareScrollProps) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      {...scrollProps}
    />
  );
}

export function KeyboardRoot({ children }: KeyboardRootProps) {
  return children;
}
