import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A name from the MaterialIcons set of @expo/vector-icons. */
export type FabIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface FabItem {
  label: string;
  icon: FabIconName;
  onPress(): void;
}

export interface FloatingActionButtonProps {
  /** Short Turkish text for the round button, which shows no text. */
  accessibilityLabel: string;
  /** The button's icon; "add" when not given. */
  icon?: FabIconName;
  /** Runs on a tap when the button has no items. */
  onPress?: () => void;
  /** With items, a tap opens them above the button; a second tap or a choice closes them. */
  items?: FabItem[];
  /** The bottom corner it stands in: "end" (right) unless another button holds that corner. */
  corner?: 'start' | 'end';
}
