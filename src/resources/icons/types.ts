import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

import type { IconName } from './glyphs';

export interface IconProps {
  name: IconName;
  /** Width and height in points, as an icon font's size. */
  size: number;
  color: ColorValue;
  style?: StyleProp<ViewStyle>;
}
