import { showAlert } from '@/platform/dialogs/dialogs';
import { fileExists } from '@/platform/fileExists/fileExists';
import { takePendingPick } from '@/platform/imagePicker/pendingPick';
import type { PendingPick, PickedPicture } from '@/platform/imagePicker/types';
import type { PickedFile } from '@/platform/uploadFile/types';
import { isRoleFor } from '@/service/records';
import {
  changeKept,
  forgetUpload,
  keepUpload,
  keptFile,
  keptPicture,
  keptUploads,
  type KeptStep,
  type KeptUpload,
} from '@/shell/session/keptUploads';
import { fetchMyRoles } from '@/shell/session/myRoles';
import { SessionService } from '@/shell/session/SessionService';
import { isStillSignedIn, signedInActor } from '@/shell/session/signedInUser';
import { uploadKey, type MediaKind, type UploadTarget } from '@/shell/session/uploadsUnderWay';
import { showRefusal } from './connectionAlert';

export type PhotoKind = Extract<MediaKind, 'profilePhoto' | 'timelinePhoto'>;

/** What a picker is opened to answer: the upload its file goes to. */
export type PickPurpose = UploadTarget;

export type PickKind = PickPurpose['kind'];

/** The refusal of a second upload for a target while one runs for it. */
export const STILL_UPLOADING = 'Bu video hâlâ yükleniyor.';

/** How a resumed upload ended: a success to tell, the service's refusal, or nothing sent. */
export type ResumeOutcome =
  | { title: string; text: string }
  | { refused: unknown }
  | { stillUploading: true }
  | null;

/** What a resumed upload starts from: a photo still to be cropped, or the file to send. */
export type Resumed = { picture: PickedPicture } | { file: PickedFile };

type Resume = (resumed: Resumed, purpose: PickPurpose) => Promise<ResumeOutcome>;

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
 * Runs `pick` with its purpose kept in the local storage, and then what it picked, as
 * `step` describes it; a cancelled picker forgets the purpose. The write is not awaited: a
 * browser opens its file chooser only inside the press.
 */
export async function whilePicking<T>(
  purpose: PickPurpose,
  pick: () => Promise<T | null>,
  step: (picked: T) => KeptStep,
): Promise<T | null> {
  keepUpload(purpose, { state: 'picking' });
  const picked = await pick();
  if (picked === null) forgetUpload(purpose);
  else keepUpload(purpose, step(picked));
  return picked;
}

function describe(purpose: PickPurpose): string {
  const label = KIND_LABEL[purpose.kind];
  const project = purpose.kind === 'roleVideo' ? purpose.project.o_header : undefined;
  const what = project ? `${label} (${project})` : label;
  return `${what} gönderilmeden kaldı. Şimdi yüklensin mi?`;
}

async function resume(resumer: Resume, resumed: Resumed, purpose: PickPurpose) {
  const outcome = await resumer(resumed, purpose);
  if (outcome === null) return;
  if ('stillUploading' in outcome) showAlert('Uyarı!', STILL_UPLOADING, [{ text: 'Tamam' }]);
  else if ('refused' in outcome) showRefusal(outcome.refused);
  else showAlert(outcome.title, outcome.text);
}

const noRelease = () => undefined;

/** What a kept entry resumes from, once the picker's file is found to be still there. */
async function resumedFrom(kept: KeptUpload, handed: PendingPick | null): Promise<Resumed | null> {
  if (kept.state === 'picking') {
    // Android kept what the picker handed over while the app was gone.
    if (handed === null || handed.type !== PICKED_TYPE[kept.purpose.kind]) return null;
    return handed.type === 'video' ? { file: handed.file } : { picture: handed.picture };
  }
  if (kept.state === 'picked') {
    const picture = { ...kept.picture, release: noRelease };
    return (await fileExists(picture.uri)) ? { picture } : null;
  }
  return (await fileExists(kept.file.uri)) ? { file: kept.file } : null;
}

/** The keys of the role videos still to be offered, with the roles asked for afresh. */
async function rolesStillUnsent(purposes: PickPurpose[]): Promise<Set<string> | null> {
  if (!SessionService.hasRoles()) await fetchMyRoles();
  if (!SessionService.hasRoles()) return null;
  const roles = SessionService.getRoles();
  const sent = (purpose: PickPurpose) =>
    purpose.kind === 'roleVideo' && roles.some(isRoleFor(purpose.project));
  return new Set(purposes.filter((purpose) => !sent(purpose)).map(uploadKey));
}

function offer(purpose: PickPurpose, resumed: Resumed): void {
  const resumer = resumers.get(purpose.kind);
  if (!resumer) return;
  showAlert(
    PENDING_TITLE,
    describe(purpose),
    [
      { text: 'Kapat', style: 'cancel', onPress: () => forgetUpload(purpose) },
      { text: PENDING_SEND, onPress: () => void resume(resumer, resumed, purpose) },
    ],
    { cancelable: true },
  );
}

/**
 * Once signed in: offers each upload that an earlier run of the app left unconfirmed, when
 * its file is still there and, for a role video, when the roles asked for afresh do not
 * hold its project yet. Nothing is sent without the actor's press. What cannot be offered
 * is forgotten, but a role video is kept while the roles cannot be asked.
 */
export async function offerPendingUpload(): Promise<void> {
  const actor = signedInActor();
  const mine = await keptUploads();
  if (mine === null) return;
  const handed = mine.some((kept) => kept.state === 'picking') ? await takePendingPick() : null;
  const found = await Promise.all(mine.map((kept) => resumedFrom(kept, handed)));
  const resumable = mine.flatMap((kept, index) => {
    const resumed = found[index];
    return resumed ? [{ purpose: kept.purpose, resumed }] : [];
  });
  const roleVideos = resumable.filter(({ purpose }) => purpose.kind === 'roleVideo');
  const unsent =
    roleVideos.length > 0 ? await rolesStillUnsent(roleVideos.map((r) => r.purpose)) : null;
  const offered = resumable.filter(
    ({ purpose }) => purpose.kind !== 'roleVideo' || unsent?.has(uploadKey(purpose)),
  );
  // Without the roles a role video can be neither offered nor given up: the next start asks.
  const undecided = unsent === null ? roleVideos : [];
  const stays = new Set([...offered, ...undecided].map(({ purpose }) => uploadKey(purpose)));
  // What the picker handed over is written down, so a second end of the app keeps it too.
  const asKept = new Map(
    resumable.map(({ purpose, resumed }) => [
      uploadKey(purpose),
      'file' in resumed ? keptFile(resumed.file) : keptPicture(resumed.picture),
    ]),
  );
  const wasMine = (kept: KeptUpload) =>
    mine.some((own) => uploadKey(own.purpose) === uploadKey(kept.purpose));
  await changeKept((list) =>
    list
      .filter((kept) => !wasMine(kept) || stays.has(uploadKey(kept.purpose)))
      .map((kept) => {
        const step = asKept.get(uploadKey(kept.purpose));
        return kept.state === 'picking' && step ? { ...kept, ...step } : kept;
      }),
  );
  if (!isStillSignedIn(actor)) return;
  for (const { purpose, resumed } of offered) offer(purpose, resumed);
}
