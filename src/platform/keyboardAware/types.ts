import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export interface KeyboardAwareScrollProps extends ScrollViewProps {
  /**
   * Kept free between the focused field's bottom and the keyboard's top, so what follows the
   * field (the form's button) shows too.
   */
  roomBelowField: number;
}

export interface KeyboardRootProps {
  children: ReactNode;
}
