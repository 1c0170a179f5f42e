/*
 * Checks the birth date helpers: the stored day text, the day the picker opens on and the age
 * calculation. The text depends on the device's time zone, so that part runs in child processes,
 * while the rest runs inside the test process.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { _calculateAge, birthDayText, pickerStartDate } from './birthDate';

/**
 * Three levels up from this folder. The child process runs there, so that the relative path in its
 * script resolves.
 */
const ROOT = join(__dirname, '..', '..', '..');

// A running process keeps its time zone, so each zone gets a node process of its own.
function birthDaysIn(timeZone: string): { offset: number; days: string[] } {
  // Month 2 is March, as months count from 0. The offset is sent back with the days so that the
  // test can prove the zone really took effect.
  const script = `
    const { birthDayText } = require('./src/screens/profile/birthDate.ts');
    const times = [[0, 0], [0, 30], [12, 0], [23, 59]];
    const days = times.map(([hour, minute]) => birthDayText(new Date(1990, 2, 1, hour, minute)));
    process.stdout.write(JSON.stringify({ offset: new Date(1990, 2, 1).getTimezoneOffset(), days }));
  `;
  // `--import tsx` lets the child load TypeScript. TZ comes after the spread so that it replaces
  // an inherited value.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: timeZone },
  });
  return JSON.parse(output.toString());
}

describe('the birth date text', () => {
  // The signs in Etc zone names are reversed: Etc/GMT-3 lies three hours east of UTC, and
  // `getTimezoneOffset` gives -180 for it.
  it.each`
    timeZone       | offset
    ${'Etc/GMT-3'} | ${-180}
    ${'Etc/GMT+5'} | ${300}
  `('is the picked calendar day at any time of day in $timeZone', ({ timeZone, offset }) => {
    const result = birthDaysIn(timeZone);
    expect(result.offset).toBe(offset);
    expect(result.days).toEqual(['1990-03-01', '1990-03-01', '1990-03-01', '1990-03-01']);
  });

  it('writes four-digit years and two-digit months and days', () => {
    expect(birthDayText(new Date(987, 0, 5))).toBe('0987-01-05');
  });
});

describe('where the date picker opens', () => {
  const today = new Date(2025, 5, 15);

  // 30 February has to fall back to today and not roll over into March.
  it.each`
    stored                   | opens
    ${'1990-03-01'}          | ${new Date(1990, 2, 1)}
    ${'1990-03-01T00:00:00'} | ${new Date(1990, 2, 1)}
    ${''}                    | ${today}
    ${undefined}             | ${today}
    ${'01.03.1990'}          | ${today}
    ${'1990-02-30'}          | ${today}
  `('on $opens for the stored "$stored"', ({ stored, opens }) => {
    expect(pickerStartDate(stored, today)).toEqual(opens);
  });
});

describe('the age', () => {
  const at = (text: string) => new Date(text).getTime();

  // The third row gives 30 one day before the birthday: the elapsed 10957.5 days, counted from
  // 1970, end on 2000-01-01 at noon. In the fourth, the elapsed time is negative and lands in
  // 1960, ten years from 1970.
  it.each`
    born                      | now                       | age
    ${'1990-01-01T00:00:00Z'} | ${'2020-01-01T00:00:00Z'} | ${30}
    ${'1990-01-01T00:00:00Z'} | ${'2019-12-31T00:00:00Z'} | ${29}
    ${'1990-03-01T00:00:00Z'} | ${'2020-02-29T12:00:00Z'} | ${30}
    ${'2030-01-01T00:00:00Z'} | ${'2020-01-01T00:00:00Z'} | ${10}
    ${'2020-01-01T00:00:00Z'} | ${'2020-06-01T00:00:00Z'} | ${0}
  `('is $age for $born at $now, counted from 1970 as stated', ({ born, now, age }) => {
    expect(_calculateAge(new Date(born), at(now))).toBe(age);
  });
});
