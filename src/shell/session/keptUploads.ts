import type { PickedPicture } from '@/platform/imagePicker/types';
import type { PickedFile } from '@/platform/uploadFile/types';
import { sameId, type Id } from '@/service/records';
import { LocalStore, PICKING_ITEM } from './LocalStore';
import { isStillSignedIn, signedInActor } from './signedInUser';
import {
  MEDIA_KINDS,
  runUpload,
  uploadKey,
  uploadUnderWay,
  type UploadTarget,
} from './uploadsUnderWay';

/**
 * How far an upload got, kept on the device from the picker's opening until the service
 * confirms it, so that Android ending the app (in the picker, the cropper or the upload)
 * loses nothing: the picker still open, a photo picked but not yet cropped, a file to send.
 */
export type KeptStep =
  | { state: 'picking' }
  | { state: 'picked'; picture: Pick<PickedPicture, 'uri' | 'width' | 'height'> }
  | { state: 'ready'; file: Pick<PickedFile, 'uri' | 'mimeType'> };

export type KeptUpload = { actor: Id; purpose: UploadTarget } & KeptStep;

const KINDS = new Set<string>(['roleVideo', ...MEDIA_KINDS]);

const sameTarget = (target: UploadTarget) => (kept: KeptUpload) =>
  uploadKey(kept.purpose) === uploadKey(target);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isTarget(value: unknown): value is UploadTarget {
  if (!isObject(value)) return false;
  const { kind, project } = value;
  if (typeof kind !== 'string' || !KINDS.has(kind)) return false;
  return kind !== 'roleVideo' || isObject(project);
}

const hasUri = (value: unknown) => isObject(value) && typeof value.uri === 'string';

function isStep(value: Record<string, unknown>): boolean {
  const { state, picture, file } = value;
  // An item kept before the steps were written down is a picker left open.
  if (state === undefined || state === 'picking') return true;
  return (state === 'picked' && hasUri(picture)) || (state === 'ready' && hasUri(file));
}

function keptUpload(value: unknown): KeptUpload | null {
  if (!isObject(value) || !isTarget(value.purpose) || !isStep(value)) return null;
  const { actor } = value;
  if (typeof actor !== 'string' && typeof actor !== 'number') return null;
  return { state: 'picking', ...value } as KeptUpload;
}

// One entry per target; an item of an earlier version held the one open picker.
function keptList(stored: unknown): KeptUpload[] {
  const entries = Array.isArray(stored) ? stored : [stored];
  return entries.map(keptUpload).filter((kept) => kept !== null);
}

let writes = Promise.resolve();

/**
 * Changes the kept list in turn with every other change: read, change, write. Only the
 * signed-in actor's entries stay, so a logout's clearing is never written back.
 */
export function changeKept(change: (list: KeptUpload[]) => KeptUpload[]): Promise<void> {
  writes = writes.then(async () => {
    const list = change(keptList(await LocalStore.getJsonItem(PICKING_ITEM)));
    // Signed out meanwhile: the logout cleared the storage, and it stays clear.
    if (signedInActor() === undefined) return;
    const mine = list.filter((kept) => isStillSignedIn(kept.actor));
    await LocalStore.saveItem(PICKING_ITEM, mine.length > 0 ? mine : null);
  });
  return writes;
}

/** Keeps how far the signed-in actor's upload for `target` got, in place of what was kept. */
export function keepUpload(target: UploadTarget, step: KeptStep): void {
  const actor = signedInActor();
  if (actor === undefined) return;
  void changeKept((list) => [
    ...list.filter((kept) => !sameTarget(target)(kept)),
    { actor, purpose: target, ...step },
  ]);
}

/** The actor gave up on the upload for `target`, or the service confirmed it. */
export function forgetUpload(target: UploadTarget): void {
  void changeKept((list) => list.filter((kept) => !sameTarget(target)(kept)));
}

/**
 * What an earlier run left unconfirmed for the actor signed in now; null when it left
 * nothing at all, so a start without one writes nothing either.
 */
export async function keptUploads(): Promise<KeptUpload[] | null> {
  const stored = await LocalStore.getJsonItem(PICKING_ITEM);
  if (stored == null) return null;
  const actor = signedInActor();
  return keptList(stored).filter((kept) => sameId(kept.actor, actor));
}

export const keptFile = ({ uri, mimeType }: PickedFile): KeptStep => ({
  state: 'ready',
  file: { uri, mimeType },
});

export const keptPicture = ({ uri, width, height }: PickedPicture): KeptStep => ({
  state: 'picked',
  picture: { uri, width, height },
});

/** Whether an upload for `target` runs now, so that another one for it is refused. */
export const isUploading = (target: UploadTarget) => uploadUnderWay(target) !== undefined;

/**
 * Sends `file` as the upload for `target` under the progress line `label`, kept on the
 * device until `confirmed` finds that the service took it. Null, with no request, while an
 * upload for the same target runs.
 */
export async function sendKept<T>(
  target: UploadTarget,
  label: string,
  file: PickedFile,
  send: (onPercent: (percent: number) => void) => Promise<T>,
  confirmed: (answer: T) => boolean,
): Promise<{ answer: T } | null> {
  if (isUploading(target)) return null;
  const actor = signedInActor();
  keepUpload(target, keptFile(file));
  const sent = await runUpload(target, label, send);
  if (sent && confirmed(sent.answer) && isStillSignedIn(actor)) forgetUpload(target);
  return sent;
}
