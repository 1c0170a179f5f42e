// The choice field as Android's picker gets it: the entries it lists and the one it shows.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChoiceField } from './ChoiceField';

const OPTIONS = [
  { label: 'Belirtilmemiş', value: 'Belirtilmemiş' },
  { label: 'Erkek', value: 'Erkek' },
  { label: 'Kadın', value: 'Kadın' },
];

interface AndroidItem {
  label: string;
  enabled: boolean;
}

// The picker's code comes on demand: the field shows it once it is here.
async function renderField(selectedValue: string | null) {
  const onChange = jest.fn();
  render(
    <ChoiceField
      label="Cinsiyet"
      selectedValue={selectedValue}
      options={OPTIONS}
      onChange={onChange}
    />,
  );
  const picker = await screen.findByLabelText('Cinsiyet');
  const items = picker.props.items as AndroidItem[];
  return { picker, items, onChange, shown: items[picker.props.selected as number] };
}

test.each([null, '', 'Belki'])('a held %p shows a prompt that cannot be chosen', async (held) => {
  const { picker, items, onChange, shown } = await renderField(held);

  expect(shown).toMatchObject({ label: 'Seçiniz', enabled: false });
  expect(items.slice(1).map((item) => [item.label, item.enabled])).toEqual(
    OPTIONS.map((option) => [option.label, true]),
  );
  fireEvent(picker, 'select', { nativeEvent: { position: 0 } });
  expect(onChange).not.toHaveBeenCalled();
  // The first option is one choice among the others.
  fireEvent(picker, 'select', { nativeEvent: { position: 1 } });
  expect(onChange).toHaveBeenCalledWith('Belirtilmemiş');
});

test('a held option is shown, with no prompt in the list', async () => {
  const { items, shown } = await renderField('Kadın');
  expect(shown.label).toBe('Kadın');
  expect(items.map((item) => item.label)).toEqual(OPTIONS.map((option) => option.label));
});
