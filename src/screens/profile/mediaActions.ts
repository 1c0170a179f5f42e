import { showAlert } from '@/platform/dialogs/dialogs';
import { addressIn, confirmingList, confirmsSuccess, type GetOutcome } from '@/service/answers';
import { ApiClient } from '@/service/ApiClient';
import { IMAGE_SHAPE, type Id, type ImageRecord, type ProfileRecord } from '@/service/records';
import { onePartForm, type UploadProgress } from '@/service/uploadForm';
import type { ProfileStackParamList, VideoViewParams } from '@/shell/navigation/navigationTypes';
import { moveCounter } from '@/shell/session/myRoles';
import { SessionService } from '@/shell/session/SessionService';
import { signedInActor, updateSignedInUser } from '@/shell/session/signedInUser';
import type { PickedFile } from '@/platform/uploadFile/types';
import type { Notice } from '@/screens/shared/useNotice';
import { showRefusal } from '@/screens/shared/connectionAlert';
import { forgetUpload, isUploading, sendKept } from '@/shell/session/keptUploads';
import {
  resumePendingWith,
  STILL_UPLOADING,
  type ResumeOutcome,
} from '@/screens/shared/pendingUpload';
import { reportPercent } from '@/screens/shared/uploadPercent';
import type { MediaKind } from '@/shell/session/uploadsUnderWay';
import {
  CHOOSE_ACTION,
  choosePhoto,
  photoForm,
  PROFILE_PHOTO_UPLOAD,
  TIMELINE_PHOTO_UPLOAD,
} from './photoPicking';
import { cropPhoto } from './cropper/cropPhoto';
import { chooseVideo } from '@/screens/shared/chooseVideo';
import { MIMIC_VIDEO, PRESENTATION_VIDEO, type VideoKind } from './videoKinds';

export type GalleryList = ProfileStackParamList['ImageGallery']['images'];

const VIDEO_BUSY_MS = 5000;
const CAMERA_LABEL = 'Fotoğraf Çek';
/**
 * Has no `onPress`, so pressing it ends the action without a further step.
 */
const CLOSE = { text: 'Kapat', style: 'cancel' } as const;
const SENT_TITLE = 'Başarılı!';
const PROFILE_PHOTO_SENT = 'Profil resmi yüklendi.';
const TIMELINE_PHOTO_SENT = 'Fotoğraf galeriye eklendi.';
const VIDEO_SENT = 'Videonuz yüklendi.';

/** What the actions may touch on the Profile screen. */
export interface MediaActionsHost {
  notice: Pick<Notice, 'showNotice' | 'uploadLoading' | 'modalTimeout' | 'whenBusyGone'>;
  /** False once the screen has closed: answers then only update the signed-in user. */
  alive: () => boolean;
  setImagePath(path: string): void;
  setImages(list: ImageRecord[]): void;
  goToImageGallery(list: GalleryList, position: number): void;
  openVideo(params: VideoViewParams): void;
}

export interface MediaActions {
  selectPhoto(): Promise<void>;
  newImageUpload(): Promise<void>;
  imageLongPress(list: GalleryList, position: number): void;
  presentationClick(): void;
  mimicClick(): void;
}

/**
 * Changes the signed-in user in memory only; the stored user item stays as the login wrote it.
 * Only while `actor`, who asked for the change, is still the one signed in.
 */
function updateUser(
  actor: Id | undefined,
  field: 'u_imgpath' | VideoKind['field'],
  value: string,
): void {
  // Copies both the user and its `result`, so a profile object read earlier keeps its old values.
  updateSignedInUser(actor, (user) => ({ ...user, result: { ...user.result, [field]: value } }));
}

/**
 * Gives an empty profile when nobody is signed in, so callers read undefined fields instead of
 * failing.
 */
function currentProfile(): Partial<ProfileRecord> {
  return SessionService.getUser()?.result ?? {};
}

/**
 * What an upload brought once the service confirmed it, the answer that did not, or the
 * refusal to start while another upload for the same target runs.
 */
type Sent<T> = { sent: T } | { refused: unknown } | { stillUploading: true };

const STILL_RUNNING = { stillUploading: true } as const;

/**
 * Sends `file` as the upload for `kind`; `proof` finds in the answer what the service made of
 * it, and `apply` records that for `actor`, who sent it, while they are still signed in.
 */
async function sendMedia<T>(
  kind: MediaKind,
  label: string,
  file: PickedFile,
  send: (onProgress: UploadProgress) => Promise<GetOutcome>,
  proof: (answer: GetOutcome) => T | null,
  apply: (actor: Id | undefined, value: T) => void,
): Promise<Sent<T>> {
  const actor = signedInActor();
  const sent = await sendKept(
    { kind },
    label,
    file,
    (onPercent) => send(reportPercent(onPercent)),
    (answer) => proof(answer) !== null,
  );
  if (sent === null) return STILL_RUNNING;
  const value = proof(sent.answer);
  if (value === null) return { refused: sent.answer };
  apply(actor, value);
  return { sent: value };
}

/** The profile photo, from the Profile screen or the editor; the signed-in user learns of it. */
export function sendProfilePhoto(file: PickedFile): Promise<Sent<string>> {
  const form = photoForm('image', file);
  return sendMedia(
    'profilePhoto',
    PROFILE_PHOTO_UPLOAD,
    file,
    (onProgress) => ApiClient.ProfileUpload(form, onProgress),
    (answer) => addressIn(answer, 'data'),
    (actor, path) => updateUser(actor, 'u_imgpath', path),
  );
}

// The photo just added is in the list the service hands back, so an empty one refuses.
function addedPhotos(answer: GetOutcome): ImageRecord[] | null {
  const list = confirmingList(answer, IMAGE_SHAPE);
  return list === null || list.length === 0 ? null : list;
}

function sendTimelinePhoto(file: PickedFile): Promise<Sent<ImageRecord[]>> {
  const form = photoForm('timeline', file);
  return sendMedia(
    'timelinePhoto',
    TIMELINE_PHOTO_UPLOAD,
    file,
    (onProgress) => ApiClient.TimelineUpload(form, onProgress),
    addedPhotos,
    (actor) => moveCounter(actor, 'imageCount', 1),
  );
}

function sendVideo(kind: VideoKind, file: PickedFile): Promise<Sent<string>> {
  const form = onePartForm(kind.part, 'video/*', file);
  return sendMedia(
    kind.uploadKind,
    kind.uploadLabel,
    file,
    (onProgress) => kind.upload(form, onProgress),
    (answer) => addressIn(answer, 'path'),
    (actor, path) => updateUser(actor, kind.field, path),
  );
}

// A file picked before the app was ended is sent from no screen of its own: the outcome is
// told in an alert, the progress by the screens that show its target.
function resumed<T>(sent: Sent<T>, text: string): ResumeOutcome {
  return 'sent' in sent ? { title: SENT_TITLE, text } : sent;
}

resumePendingWith(['profilePhoto', 'timelinePhoto'], async (picked, purpose) => {
  const file = 'file' in picked ? picked.file : await cropPhoto(picked.picture);
  if (!file) {
    forgetUpload(purpose);
    return null;
  }
  return purpose.kind === 'timelinePhoto'
    ? resumed(await sendTimelinePhoto(file), TIMELINE_PHOTO_SENT)
    : resumed(await sendProfilePhoto(file), PROFILE_PHOTO_SENT);
});

resumePendingWith(['presentationVideo', 'mimicVideo'], async (picked, purpose) => {
  if (!('file' in picked)) return null;
  const kind = purpose.kind === 'mimicVideo' ? MIMIC_VIDEO : PRESENTATION_VIDEO;
  return resumed(await sendVideo(kind, picked.file), VIDEO_SENT);
});

export function createMediaActions(host: MediaActionsHost): MediaActions {
  const { notice, alive } = host;

  const announce = (title: string, text: string) => {
    if (!alive()) return;
    notice.showNotice(title, text);
    notice.modalTimeout();
  };

  const busy = (ms?: number) => {
    if (alive()) notice.uploadLoading(ms);
  };

  // Told after the busy notice, so the one does not hide the other.
  const refuse = (answer: unknown) => {
    if (alive()) notice.whenBusyGone(() => showRefusal(answer));
  };

  // A second upload for what is under way is refused before any picker opens.
  const refusedWhileRunning = (kind: MediaKind) => {
    if (!isUploading({ kind })) return false;
    announce('Uyarı!', STILL_UPLOADING);
    return true;
  };

  /** What came of an upload that was not confirmed; false when it was. */
  function toldFailure<T>(sent: Sent<T>): sent is Exclude<Sent<T>, { sent: T }> {
    if ('refused' in sent) refuse(sent.refused);
    else if ('stillUploading' in sent) announce('Uyarı!', STILL_UPLOADING);
    return !('sent' in sent);
  }

  async function selectPhoto() {
    if (refusedWhileRunning('profilePhoto')) return;
    const file = await choosePhoto('Profil Fotoğrafı', CAMERA_LABEL, 'profilePhoto');
    if (!file) return;
    busy();
    const sent = await sendProfilePhoto(file);
    if (toldFailure(sent)) return;
    if (alive()) host.setImagePath(sent.sent);
    announce(SENT_TITLE, PROFILE_PHOTO_SENT);
  }

  async function newImageUpload() {
    if (refusedWhileRunning('timelinePhoto')) return;
    const file = await choosePhoto('Tanıtım Fotoğraflarıma Ekle', CAMERA_LABEL, 'timelinePhoto');
    if (!file) return;
    busy();
    const sent = await sendTimelinePhoto(file);
    if (toldFailure(sent)) return;
    if (!alive()) return;
    host.setImages(sent.sent);
    announce(SENT_TITLE, TIMELINE_PHOTO_SENT);
  }

  async function removeImage(record: ImageRecord | null | undefined) {
    if (!record) return;
    const actor = signedInActor();
    const answer = await ApiClient.RemoveTimelineImage({ ImageId: record.ImageId });
    const list = confirmingList(answer, IMAGE_SHAPE);
    if (list === null) {
      refuse(answer);
      return;
    }
    moveCounter(actor, 'imageCount', -1);
    if (!alive()) return;
    host.setImages(list);
    announce('Başarılı!', 'Fotoğraf silindi!');
  }

  function imageLongPress(list: GalleryList, position: number) {
    showAlert(
      'Seçiniz',
      CHOOSE_ACTION,
      [
        CLOSE,
        { text: 'Sil', onPress: () => void removeImage(list[position]) },
        { text: 'Gör', onPress: () => host.goToImageGallery(list, position) },
      ],
      { cancelable: true },
    );
  }

  // Read afresh each time: an upload or a deletion made meanwhile counts.
  const videoPath = (kind: VideoKind) => currentProfile()[kind.field] || null;

  function showVideo(kind: VideoKind) {
    const videopath = videoPath(kind);
    if (videopath === null) {
      announce('Uyarı!', kind.notFoundText);
      return;
    }
    const { u_name = '', u_surname = '', u_imgpath } = currentProfile();
    host.openVideo({
      desc: `${u_name} ${u_surname}${kind.descEnd}`,
      imagepath: u_imgpath ?? undefined,
      videopath,
      videotype: kind.videotype,
    });
  }

  async function uploadVideo(kind: VideoKind) {
    if (refusedWhileRunning(kind.uploadKind)) return;
    const file = await chooseVideo(kind.pickerTitle, 'high', { kind: kind.uploadKind });
    if (!file) return;
    busy(VIDEO_BUSY_MS);
    const sent = await sendVideo(kind, file);
    if (toldFailure(sent)) return;
    announce(SENT_TITLE, VIDEO_SENT);
  }

  // Only the service's confirmation proves the deletion: without it the address stays.
  async function removeVideo(kind: VideoKind) {
    const actor = signedInActor();
    const answer = await kind.remove();
    if (!confirmsSuccess(answer)) {
      refuse(answer);
      return;
    }
    updateUser(actor, kind.field, '');
    announce('Uyarı!', kind.deletedText);
  }

  function askToRemoveVideo(kind: VideoKind) {
    if (videoPath(kind) === null) {
      announce('Uyarı!', kind.notFoundText);
      return;
    }
    showAlert(
      'Önemli Uyarı!!',
      kind.question,
      [{ text: 'Sil', onPress: () => void removeVideo(kind) }, CLOSE],
      { cancelable: true },
    );
  }

  function videoClick(kind: VideoKind) {
    showAlert(
      kind.dialogTitle,
      CHOOSE_ACTION,
      [
        { text: 'Gör', onPress: () => showVideo(kind) },
        { text: 'Yeni Yükle', onPress: () => void uploadVideo(kind) },
        { text: 'Sil', onPress: () => askToRemoveVideo(kind) },
        CLOSE,
      ],
      { cancelable: true },
    );
  }

  return {
    selectPhoto,
    newImageUpload,
    imageLongPress,
    presentationClick: () => videoClick(PRESENTATION_VIDEO),
    mimicClick: () => videoClick(MIMIC_VIDEO),
  };
}
