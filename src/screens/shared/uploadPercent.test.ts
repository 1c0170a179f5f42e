/*
 * Checks the percent at its edges and the listener that drops repeats. A total of 0 or NaN gives
 * 0, and more sent than the total stays at 100.
 */
import { reportPercent, percentSent } from './uploadPercent';

test.each([
  { sent: 0, total: 5_000, percent: 0 },
  { sent: 2_100, total: 5_000, percent: 42 },
  // Almost all of it is not all of it: 100 waits for the last byte.
  { sent: 4_999, total: 5_000, percent: 99 },
  { sent: 5_000, total: 5_000, percent: 100 },
  { sent: 6_000, total: 5_000, percent: 100 },
  { sent: 10, total: 0, percent: 0 },
  { sent: 10, total: Number.NaN, percent: 0 },
])('$sent of $total bytes sent: %$percent', ({ sent, total, percent }) => {
  expect(percentSent(sent, total)).toBe(percent);
});

test('the listener hands on each new percent once, in order', () => {
  const percents: number[] = [];
  const onProgress = reportPercent((percent) => percents.push(percent));

  // 0 equals the listener's starting percent and is not reported; 420, 425 and 429 all floor to
  // 42, so only the first is.
  for (const sent of [0, 10, 420, 425, 429, 430, 999, 1_000]) onProgress(sent, 1_000);

  expect(percents).toEqual([1, 42, 43, 99, 100]);
});
