import type { IconName } from '@/resources/icons/glyphs';

export interface FabItem {
  label: string;
  icon: IconName;
  onPress(): void;
}

export interface FloatingActionButtonProps {
  /** Short Turkish text for the round button, which shows no text. */
  accessibilityLabel: string;
  /** The button's icon; "plus" when not given. */
  icon?: IconName;
  /** Runs on a tap when the button has no items. */
  onPress?: () => void;
  /** With items, a tap opens them above the button; a second tap or a choice closes them. */
  items?: FabItem[];
  /** The bottom corner it stands in: "end" (right) unless another button holds that corner. */
  corner?: 'start' | 'end';
}
