import type { UploadProgress } from '@/service/uploadForm';

/** The whole percent of the body sent: 100 only once all of it has left. */
export function percentSent(sent: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.floor((sent / total) * 100)));
}

/** "%42", as Turkish writes a percentage. */
export const percentText = (percent: number) => `%${percent}`;

/**
 * A progress listener that hands on the percent only when it changes: a platform may report
 * every few kilobytes, and each report would draw the screen again.
 */
export function reportPercent(onPercent: (percent: number) => void): UploadProgress {
  let last = 0;
  return (sent, total) => {
    const percent = percentSent(sent, total);
    if (percent === last) return;
    last = percent;
    onPercent(percent);
  };
}
