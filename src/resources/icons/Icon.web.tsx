import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { glyphs } from './glyphs';
import type { IconProps } from './types';

/**
 * The browser draws the same path as a plain <svg>: react-native-svg's web build would bring
 * its whole element set and prop handling into every bundle that shows an icon. Hidden from
 * screen readers: the control or text beside it carries the words.
 */
export function Icon({ name, size, color, style }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      style={StyleSheet.flatten(style) as CSSProperties | undefined}
    >
      <path d={glyphs[name]} fill={String(color)} />
    </svg>
  );
}
