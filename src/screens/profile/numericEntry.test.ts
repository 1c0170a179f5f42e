import { digitsOnly, phoneText } from './numericEntry';

describe('digitsOnly', () => {
  test.each([
    ['2019', '2019'],
    ['20ab19', '2019'],
    ['-1.5', '15'],
    ['  ', ''],
  ])('%j keeps %j', (typed, kept) => expect(digitsOnly(typed)).toBe(kept));
});

describe('phoneText', () => {
  test.each([
    // The national form, typed or pasted, with or without its blanks.
    ['05321234567', '0 532 123 45 67'],
    ['0 532 123 45 67', '0 532 123 45 67'],
    ['0532abc', '0 532'],
    ['053212345678', '0 532 123 45 67'],
    // The country code shows while it is typed, then gives way to the trunk 0.
    ['+', '+'],
    ['+9', '+9'],
    ['+90', '+90'],
    ['+90 ', '+90'],
    ['+90 5', '0 5'],
    ['+90 532', '0 532'],
    ['+905321234567', '0 532 123 45 67'],
    ['+90 532 123 45 67', '0 532 123 45 67'],
    ['+90 0532 123 45 67', '0 532 123 45 67'],
    // Deleting back through the national form never brings the plus back.
    ['0 5', '0 5'],
    ['0', '0'],
    ['', ''],
    // Another country code is not ours to read: only the digits stay.
    ['+49 30', '4 930'],
  ])('%j shows %j', (typed, shown) => expect(phoneText(typed)).toBe(shown));
});
