import { showAlert } from '@/platform/dialogs/dialogs';
import { takePendingPick } from '@/platform/imagePicker/pendingPick';
import type { PendingPick } from '@/platform/imagePicker/types';
import type { Id, WorkRecord } from '@/service/records';
import { LocalStore, PICKING_ITEM } from '@/shell/session/LocalStore';
import { isStillSignedIn, signedInActor } from '@/shell/session/signedInUser';
import { showRefusal } from './connectionAlert';

export type PhotoKind = 'profilePhoto' | 'timelinePhoto';
export type ProfileVideoKind = 'presentationVideo' | 'mimicVideo';

/** What a picker is opened to answer: the upload its file goes to. */
export type PickPurpose =
  | { kind: 'roleVideo'; project: Pick<WorkRecord, 'o_id' | 'OrderDetailId' | 'o_header'> }
  | { kind: PhotoKind | ProfileVideoKind };

export type PickKind = PickPurpose['kind'];

/** How a resumed upload ended: a success to tell, the service's refusal, or nothing sent. */
export type ResumeOutcome = { title: string; text: string } | { refused: unknown } | null;

type Resume = (picked: PendingPick, purpose: PickPurpose) => Promise<ResumeOutcome>;

export const PENDING_TITLE = 'Yarım kalan yükleme';
export const PENDING_SEND = 'Yükle';

const KIND_LABEL: Record<PickKind, string> = {
  roleVideo: 'Rol videosu',
  profilePhoto: 'Profil fotoğrafı',
  timelinePhoto: 'Tanıtım fotoğrafı',
  presentationVideo: 'Tanıtım videosu',
  mimicVideo: 'Mimik videosu',
};

const PICKED_TYPE: Record<PickKind, PendingPick['type']> = {
  roleVideo: 'video',
  profilePhoto: 'picture',
  timelinePhoto: 'picture',
  presentationVideo: 'video',
  mimicVideo: 'video',
};

// Each feature hands in how it sends its own kinds, so this module needs none of them.
const resumers = new Map<PickKind, Resume>();

export function resumePendingWith(kinds: readonly PickKind[], resume: Resume): void {
  for (const kind of kinds) resumers.set(kind, resume);
}

/**
 * Runs `pick` with its purpose kept in the local storage, and forgets it once the picker has
 * returned. The write is not awaited: a browser opens its file chooser only inside the press.
 */
export async function whilePicking<T>(purpose: PickPurpose, pick: () => Promise<T>): Promise<T> {
  void LocalStore.saveItem(PICKING_ITEM, { actor: signedInActor(), purpose });
  const picked = await pick();
  void LocalStore.saveItem(PICKING_ITEM, null);
  return picked;
}

interface KeptPurpose {
  actor: Id;
  purpose: PickPurpose;
}

function isPurpose(value: unknown): value is PickPurpose {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, project } = value as { kind?: unknown; project?: unknown };
  if (typeof kind !== 'string' || !(kind in KIND_LABEL)) return false;
  return kind !== 'roleVideo' || (typeof project === 'object' && project !== null);
}

function keptPurpose(stored: unknown): KeptPurpose | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const { actor, purpose } = stored as { actor?: unknown; purpose?: unknown };
  const validActor = typeof actor === 'string' || typeof actor === 'number';
  return validActor && isPurpose(purpose) ? { actor, purpose } : null;
}

function describe(purpose: PickPurpose): string {
  const label = KIND_LABEL[purpose.kind];
  const project = purpose.kind === 'roleVideo' ? purpose.project.o_header : undefined;
  const what = project ? `${label} (${project})` : label;
  return `${what} gönderilmeden kaldı. Şimdi yüklensin mi?`;
}

async function resume(resumer: Resume, picked: PendingPick, purpose: PickPurpose) {
  const outcome = await resumer(picked, purpose);
  if (outcome === null) return;
  if ('refused' in outcome) showRefusal(outcome.refused);
  else showAlert(outcome.title, outcome.text);
}

/**
 * Once signed in: when Android ended the app while a picker was open, offers to send what it
 * handed over to the upload it was picked for. Nothing is sent without the actor's press.
 */
export async function offerPendingUpload(): Promise<void> {
  const picked = await takePendingPick();
  const kept = picked && keptPurpose(await LocalStore.getJsonItem(PICKING_ITEM));
  // Whatever came of it, no picker is open now.
  void LocalStore.saveItem(PICKING_ITEM, null);
  if (picked === null) return;
  if (kept === null || !isStillSignedIn(kept.actor)) return;
  const { purpose } = kept;
  const resumer = resumers.get(purpose.kind);
  if (!resumer || PICKED_TYPE[purpose.kind] !== picked.type) return;
  showAlert(
    PENDING_TITLE,
    describe(purpose),
    [
      { text: 'Kapat', style: 'cancel' },
      { text: PENDING_SEND, onPress: () => void resume(resumer, picked, purpose) },
    ],
    { cancelable: true },
  );
}
