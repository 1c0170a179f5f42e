/*
 * Pins how names are upper-cased: only the first character changes, so 'aLi' keeps its inner
 * capital, and an absent text gives an empty one.
 */
import { displayName, toUpperFirst } from './upperFirst';

describe('toUpperFirst', () => {
  test.each([
    ['ali', 'Ali'],
    ['yılmaz', 'Yılmaz'],
    // Language-neutral: the dotted small i becomes the plain capital I, not İ.
    ['ismail', 'Ismail'],
    ['ırmak', 'Irmak'],
    ['çağla', 'Çağla'],
    ['Zeynep', 'Zeynep'],
    ['aLi', 'ALi'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (input, expected) => {
    expect(toUpperFirst(input)).toBe(expected);
  });
});

test('displayName joins both names with one blank, even when one is missing', () => {
  expect(displayName('ali', 'yılmaz')).toBe('Ali Yılmaz');
  // The blank stays when the surname is missing; nothing trims the result.
  expect(displayName('ali', undefined)).toBe('Ali ');
});
