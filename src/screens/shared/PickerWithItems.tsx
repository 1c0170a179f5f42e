/*
 * Draws the native picker with one option for each of `items` and hands every other prop on
 * unchanged; an item without a `key` is keyed by its value.
 */
import { Picker } from '@react-native-picker/picker';

import type { ChoicePickerProps } from './choicePicker';

/** The picker with its options; loaded on demand as `choicePicker`. */
export function PickerWithItems({ items, ...pickerProps }: ChoicePickerProps) {
  return (
    <Picker<string> {...pickerProps}>
      {items.map((item) => (
        <Picker.Item
          key={item.key ?? item.value}
          label={item.label}
          value={item.value}
          enabled={item.enabled}
          color={item.color}
        />
      ))}
    </Picker>
  );
}
