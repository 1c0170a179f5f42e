import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The end padding of a scroll view's content: `room` plus the navigation bar that the
 * edge-to-edge window draws under, so the last control can be scrolled clear of it.
 */
export function useScrollEnd(room = 0): { paddingBottom: number } {
  return { paddingBottom: room + useSafeAreaInsets().bottom };
}
