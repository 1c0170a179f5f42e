import { View } from 'react-native';

import type { ConcealedViewProps } from './types';

// On the phone the drawer hides its closed panel, and the screen it covers, from screen readers
// itself, following its slide; a second flag here would only lag behind it.
export function ConcealedView({ concealed: _concealed, ...props }: ConcealedViewProps) {
  return <View {...props} />;
}
