// Helpers for the profile editors' component tests.
import { fireEvent, screen } from '@testing-library/react-native';

import { PROMPT_VALUE } from './ChoiceField';

interface PickerItem {
  label: string;
  value: string;
}

// The native picker view carries its options as `items` and the shown one as `selectedIndex`.
function pickerView(label: string) {
  return screen.getByLabelText(label);
}

/** The options that can be chosen; the prompt shown for an unmatched value is none of them. */
export function optionLabels(label: string): string[] {
  return (pickerView(label).props.items as PickerItem[])
    .filter((item) => item.value !== PROMPT_VALUE)
    .map((item) => item.label);
}

export function chosenLabel(label: string): string | undefined {
  const view = pickerView(label);
  return (view.props.items as PickerItem[])[view.props.selectedIndex as number]?.label;
}

/** Chooses an option the way the native picker reports it. */
export function choose(label: string, optionLabel: string): void {
  const view = pickerView(label);
  const items = view.props.items as PickerItem[];
  const newIndex = items.findIndex((item) => item.label === optionLabel);
  if (newIndex === -1) throw new Error(`"${label}" offers no "${optionLabel}"`);
  fireEvent(view, 'change', { nativeEvent: { newValue: items[newIndex].value, newIndex } });
}
