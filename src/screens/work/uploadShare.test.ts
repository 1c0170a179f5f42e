import { reportShare, shareSent } from './uploadShare';

test.each([
  { sent: 0, total: 5_000, share: 0 },
  { sent: 2_100, total: 5_000, share: 42 },
  // Almost all of it is not all of it: 100 waits for the last byte.
  { sent: 4_999, total: 5_000, share: 99 },
  { sent: 5_000, total: 5_000, share: 100 },
  { sent: 6_000, total: 5_000, share: 100 },
  { sent: 10, total: 0, share: 0 },
  { sent: 10, total: Number.NaN, share: 0 },
])('$sent of $total bytes sent: %$share', ({ sent, total, share }) => {
  expect(shareSent(sent, total)).toBe(share);
});

test('the listener hands on each new percent once, in order', () => {
  const shares: number[] = [];
  const onProgress = reportShare((share) => shares.push(share));

  for (const sent of [0, 10, 420, 425, 429, 430, 999, 1_000]) onProgress(sent, 1_000);

  expect(shares).toEqual([1, 42, 43, 99, 100]);
});
