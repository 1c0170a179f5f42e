import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

/**
 * What a vertical list draws its rows in; undefined leaves the list its own. Given to the
 * lists as `renderScrollComponent`.
 */
export type ListScroll = ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined;
