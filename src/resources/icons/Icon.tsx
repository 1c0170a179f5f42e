import Svg, { Path } from 'react-native-svg';

import { glyphs } from './glyphs';
import type { IconProps } from './types';

/**
 * A glyph drawn as a vector path. Hidden from screen readers: the control or text beside it
 * carries the words.
 */
export function Icon({ name, size, color, style }: IconProps) {
  // The native SVG view takes these as they are: React Native turns `aria-hidden` into them only
  // for its own View. TalkBack reads the first, VoiceOver the second. The style goes in a list:
  // react-native-svg's types are those of its browser build, which take one.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={[style]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Path d={glyphs[name]} fill={color} />
    </Svg>
  );
}
