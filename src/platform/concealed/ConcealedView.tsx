import { View } from 'react-native';

import type { ConcealedViewProps } from './types';

export function ConcealedView({ concealed, ...props }: ConcealedViewProps) {
  return (
    <View
      {...props}
      importantForAccessibility={concealed ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={concealed}
    />
  );
}
