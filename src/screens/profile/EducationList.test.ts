/*
 * Runs yearRange through pairs of years: 0, "0", empty text, null and undefined count as no year,
 * and the separator stays if either year is known.
 */
import { yearRange } from './EducationList';

test.each([
  ['both years', 2010, '2014', '2010 -  2014'],
  ['no end year as 0', 2015, 0, '2015 -  '],
  ['no end year as "0"', '2015', '0', '2015 -  '],
  ['no end year as an empty text', '2015', '', '2015 -  '],
  ['no end year at all', '2015', undefined, '2015 -  '],
  ['neither year', '', 0, ''],
  ['neither year, both missing', undefined, null, ''],
  ['an end year only', '', 2014, ' -  2014'],
])('%s', (_name, start, end, shown) => {
  expect(yearRange(start, end)).toBe(shown);
});
