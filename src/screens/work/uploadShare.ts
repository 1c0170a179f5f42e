import type { UploadProgress } from '../../service/uploadForm';

/** The whole percent of the body sent: 100 only once all of it has left. */
export function shareSent(sent: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.floor((sent / total) * 100)));
}

/** "%42", as Turkish writes a percentage. */
export const shareText = (share: number) => `%${share}`;

/**
 * A progress listener that hands on the percent only when it changes: a platform may report
 * every few kilobytes, and each report would draw the screen again.
 */
export function reportShare(onShare: (share: number) => void): UploadProgress {
  let last = 0;
  return (sent, total) => {
    const share = shareSent(sent, total);
    if (share === last) return;
    last = share;
    onShare(share);
  };
}
