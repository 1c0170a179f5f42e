import type { PressableProps } from 'react-native';

/**
 * The props that make a long-press action of a control reachable without a long press.
 * `actionLabel` names the action for screen readers.
 */
export type LongPressAlternatives = (
  onLongPress: () => void,
  actionLabel: string,
) => PressableProps;
