import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ConcealedViewProps } from './types';

// aria-hidden alone leaves the controls in the tab order; `inert` takes them out as well.
// react-native-web passes no `inert` prop to the element, so it is set on the element itself.
export function ConcealedView({ concealed, ...props }: ConcealedViewProps) {
  const element = useRef<View>(null);
  useEffect(() => {
    const node = element.current as unknown as HTMLElement | null;
    node?.toggleAttribute('inert', concealed);
  }, [concealed]);
  return <View ref={element} {...props} aria-hidden={concealed} />;
}
