import type { ViewProps } from 'react-native';

/** A view whose content, while concealed, neither takes focus nor reaches screen readers. */
export interface ConcealedViewProps extends ViewProps {
  concealed: boolean;
}
