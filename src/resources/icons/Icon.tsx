import Svg, { Path } from 'react-native-svg';

import { readerHidden } from '@/platform/readerHidden/readerHidden';
import { glyphs } from './glyphs';
import type { IconProps } from './types';

/**
 * A glyph drawn as a vector path. Hidden from screen readers: the control or text beside it
 * carries the words.
 */
export function Icon({ name, size, color, style }: IconProps) {
  // In a list: the browser build of react-native-svg types its style as one.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={[style]} {...readerHidden}>
      <Path d={glyphs[name]} fill={color} />
    </Svg>
  );
}
