import type { Ref } from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import type { ListScroll } from './types';

type Props = ScrollViewProps & { ref?: Ref<ScrollView> };

/**
 * The browser's scroll view reports the end of a scroll 100 ms after its last scroll, reading
 * the element at that moment. When a tap has meanwhile opened another screen, the list is
 * hidden and reads as offset 0 and height 0: the list then draws the rows of its top, and
 * shows white space where it really stands once it is back. A report from a hidden list is
 * no scroll, so it is dropped.
 */
function OnScreenScrollView({ onScroll, ref, ...props }: Props) {
  const onScreenOnly = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (event.nativeEvent.layoutMeasurement.height > 0) onScroll?.(event);
  };
  return <ScrollView {...props} ref={ref} onScroll={onScreenOnly} />;
}

export const listScroll: ListScroll = (props) => <OnScreenScrollView {...props} />;
