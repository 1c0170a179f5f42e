/*
 * Covers the web date picker from its text conversion up to its buttons. The first block checks
 * that day texts become local midnight and back, and that impossible days are refused. The second
 * renders the dialog, changes its input as a browser would and checks what reaches the owner's
 * callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { formatDayText, localMidnight, parseDayText } from './calendarDay';
import { DatePickerDialog } from './DatePickerDialog.web';

// Reading "YYYY-MM-DD" as UTC lands on the evening before west of UTC: run with such a zone
// (TZ=America/Sao_Paulo) to see that fault; in UTC both readings agree.
function expectLocalMidnight(date: Date | null, year: number, month: number, day: number) {
  expect(date).not.toBeNull();
  const { getFullYear, getMonth, getDate, getHours, getMinutes } = Date.prototype;
  // The getters are taken off the prototype, so each needs `call` to give it the date as `this`.
  const parts = [getFullYear, getMonth, getDate, getHours, getMinutes].map((part) =>
    part.call(date),
  );
  // Months are passed in as 1 to 12, while Date counts them from 0.
  expect(parts).toEqual([year, month - 1, day, 0, 0]);
}

describe('the calendar day of a date input', () => {
  it.each([
    ['2024-03-05', 2024, 3, 5],
    ['1999-12-31', 1999, 12, 31],
    ['2024-02-29', 2024, 2, 29],
    ['2025-01-01', 2025, 1, 1],
  ])('reads %s as local midnight of that day', (text, year, month, day) => {
    expectLocalMidnight(parseDayText(text), year, month, day);
  });

  // Some of these fail the pattern, such as "2024-3-5". Others match but roll over: "2024-02-30"
  // becomes 1 March, whose month and day no longer agree with the text, so the result is null.
  it.each(['', '2024-02-30', '2023-02-29', '2024-13-01', '24-03-05', '2024-3-5'])(
    'refuses "%s"',
    (text) => {
      expect(parseDayText(text)).toBeNull();
    },
  );

  it('writes the local day back in the same form', () => {
    expect(formatDayText(new Date(2024, 2, 5, 23, 30))).toBe('2024-03-05');
    // The year is padded to four digits, which the pattern for reading a day text requires.
    expect(formatDayText(new Date(987, 0, 9))).toBe('0987-01-09');
  });

  it('takes a late evening to midnight of the same local day', () => {
    expectLocalMidnight(localMidnight(new Date(2024, 2, 5, 23, 59, 59)), 2024, 3, 5);
  });
});

describe('the web date picker dialog', () => {
  // The default time of 14:00 shows that the hour has no effect on the day displayed.
  function renderPicker(date = new Date(1990, 5, 15, 14, 0)) {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <DatePickerDialog
        visible
        date={date}
        title="Doğum tarihi"
        confirmText="Seç"
        cancelText="İptal"
        locale="tr-TR"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    // The field is a plain DOM `input`, not a React Native component, so it is found by its
    // element name; the cast gets that past the typings.
    const input = screen.UNSAFE_getByType('input' as never);
    return { onConfirm, onCancel, input };
  }

  it('opens on the given day, in the given language', () => {
    const { input } = renderPicker();
    expect(input.props.value).toBe('1990-06-15');
    expect(input.props.lang).toBe('tr-TR');
    expect(input.props.type).toBe('date');
  });

  it('confirms the chosen day as local midnight', () => {
    const { input, onConfirm } = renderPicker();

    fireEvent(input, 'change', { target: { value: '1987-11-03' } });
    fireEvent.press(screen.getByText('Seç'));

    expect(onConfirm).toHaveBeenCalledTimes(1);
    expectLocalMidnight(onConfirm.mock.calls[0][0], 1987, 11, 3);
  });

  it('cannot confirm a cleared field, and cancels without a date', () => {
    const { input, onConfirm, onCancel } = renderPicker();

    // An empty text parses to null, which disables the confirm button, so the press on it does
    // nothing.
    fireEvent(input, 'change', { target: { value: '' } });
    fireEvent.press(screen.getByText('Seç'));
    fireEvent.press(screen.getByText('İptal'));

    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
