import { View } from 'react-native';

import type { GestureRootProps } from './types';

// The drawer's web view slides by CSS and takes no swipe, so the signed-in side needs no
// gesture library; the cropper brings it with its own code.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
