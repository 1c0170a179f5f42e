import { useSyncExternalStore } from 'react';

import { createStore } from '@/platform/createStore';
import type { WorkRecord } from '@/service/records';

export type MediaKind = 'profilePhoto' | 'timelinePhoto' | 'presentationVideo' | 'mimicVideo';

export const MEDIA_KINDS: readonly MediaKind[] = [
  'profilePhoto',
  'timelinePhoto',
  'presentationVideo',
  'mimicVideo',
];

/**
 * What an upload is for: a role video goes to one offer of a project (its name only tells
 * the actor which), profile media by kind.
 */
export type UploadTarget =
  | { kind: 'roleVideo'; project: Pick<WorkRecord, 'o_id' | 'OrderDetailId' | 'o_header'> }
  | { kind: MediaKind };

export type UploadKind = UploadTarget['kind'];

/** One upload under way: what it is for, what the progress line calls it, the percent sent. */
export interface UploadUnderWay {
  key: string;
  target: UploadTarget;
  label: string;
  percent: number;
}

// Keyed by target; each change puts a new map in, so a screen drawing from it redraws.
const running = createStore<ReadonlyMap<string, UploadUnderWay>>(new Map());

/** The same key for the same offer, whether its ids came as numbers or as their texts. */
export function uploadKey(target: UploadTarget): string {
  if (target.kind !== 'roleVideo') return target.kind;
  return `roleVideo:${String(target.project.o_id)}:${String(target.project.OrderDetailId)}`;
}

export function uploadUnderWay(target: UploadTarget): UploadUnderWay | undefined {
  return running.get().get(uploadKey(target));
}

// Only the entry that was put in is changed: after a logout the same target may be sent again.
function change(entry: UploadUnderWay, next: UploadUnderWay | null): void {
  const current = running.get();
  if (current.get(entry.key) !== entry) return;
  const map = new Map(current);
  if (next) map.set(entry.key, next);
  else map.delete(entry.key);
  running.set(map);
}

/**
 * Sends the upload for `target`, seen by every screen that shows the target until it ends
 * either way. Null, and nothing sent, while another upload for the same target runs.
 */
export async function runUpload<T>(
  target: UploadTarget,
  label: string,
  send: (onPercent: (percent: number) => void) => Promise<T>,
): Promise<{ answer: T } | null> {
  const key = uploadKey(target);
  if (running.get().has(key)) return null;
  let entry: UploadUnderWay = { key, target, label, percent: 0 };
  running.set(new Map(running.get()).set(key, entry));
  const onPercent = (percent: number) => {
    const next = { ...entry, percent };
    change(entry, next);
    entry = next;
  };
  try {
    return { answer: await send(onPercent) };
  } finally {
    change(entry, null);
  }
}

/** At logout: the uploads still finish, but no screen shows them any more. */
export function forgetUploads(): void {
  running.set(new Map());
}

const snapshot = () => running.get();

/** The upload under way for `target`, drawn again at each change of its percent. */
export function useUploadUnderWay(target: UploadTarget): UploadUnderWay | undefined {
  return useSyncExternalStore(running.subscribe, snapshot).get(uploadKey(target));
}

/** The uploads under way of `kinds`, in the order they started. */
export function useUploadsUnderWay(kinds: readonly UploadKind[]): UploadUnderWay[] {
  const all = useSyncExternalStore(running.subscribe, snapshot);
  return [...all.values()].filter((upload) => kinds.includes(upload.target.kind));
}
