// The growing field as Android gets it: its text's own height within the bound, the submit key
// as asked, and the caret at the start once the field is left, the actor's again on focus.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GrowingTextInput } from './GrowingTextInput';

test('grows between 48 and 144 points, submits as asked and shows its first line once left', () => {
  const onBlur = jest.fn();
  render(
    <GrowingTextInput
      placeholder="Okul adı"
      value={'Satır 1\nSatır 2'}
      submitBehavior="submit"
      onBlur={onBlur}
    />,
  );
  const field = () => screen.getByPlaceholderText('Okul adı');

  expect(field().props.multiline).toBe(true);
  expect(field().props.submitBehavior).toBe('submit');
  const style = StyleSheet.flatten(field().props.style);
  expect(style).toMatchObject({ minHeight: 48, maxHeight: 144 });
  expect(style.height).toBeUndefined();

  act(() => fireEvent(field(), 'focus'));
  expect(field().props.selection).toBeUndefined();
  act(() => fireEvent(field(), 'blur'));
  expect(field().props.selection).toEqual({ start: 0, end: 0 });
  expect(onBlur).toHaveBeenCalledTimes(1);
  act(() => fireEvent(field(), 'focus'));
  expect(field().props.selection).toBeUndefined();
});
