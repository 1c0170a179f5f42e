import type { PickerProps } from '@react-native-picker/picker';
import { View } from 'react-native';

import { codeOnDemand } from './codeOnDemand';

export interface ChoiceItem {
  label: string;
  value: string;
  /** Tells apart options that share a value; the value when absent. */
  key?: string;
  enabled?: boolean;
  color?: string;
}

export type ChoicePickerProps = Omit<PickerProps<string>, 'children'> & {
  items: readonly ChoiceItem[];
};

/**
 * The choice picker's code comes on its own: its web build imports react-native-web whole,
 * which would otherwise ride in the first bundle or in one that every page loads. Until it is
 * here, the field's box holds its place.
 */
export const choicePicker = codeOnDemand<ChoicePickerProps>(
  'The choice picker',
  () => import('./PickerWithItems').then(({ PickerWithItems }) => PickerWithItems),
  { placeholder: ({ style }) => <View style={style} /> },
);
