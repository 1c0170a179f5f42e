// How far a control stays off an edge of the window, read from the styles of its host views.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Edge = 'top' | 'bottom' | 'left' | 'right';

const PADDING = {
  top: ['paddingTop', 'paddingVertical'],
  bottom: ['paddingBottom', 'paddingVertical'],
  left: ['paddingLeft', 'paddingHorizontal'],
  right: ['paddingRight', 'paddingHorizontal'],
} as const;

function padding(style: Record<string, unknown>, edge: Edge): number {
  const [own, axis] = PADDING[edge];
  return Number(style[own] ?? style[axis] ?? style.padding ?? 0);
}

const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};

/**
 * The control's offset from `edge`: its own and its ancestors' position and padding there, and
 * the content padding of a scroll view around it (the test renderer's scroll view keeps it as
 * a prop).
 */
export function clearance(node: ReactTestInstance, edge: Edge): number {
  let total = 0;
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const style = flat(at.props.style);
    const offset = style[edge];
    total +=
      (typeof offset === 'number' ? offset : 0) +
      padding(style, edge) +
      padding(flat(at.props.contentContainerStyle), edge);
  }
  return total;
}
