import { useRef, useState } from 'react';

import type { PickedFile } from '@/platform/uploadFile/types';
import { ApiClient } from '@/service/ApiClient';
import { confirmingList, confirmsSuccess, type GetOutcome } from '@/service/answers';
import { isRoleFor, ROLE_SHAPE, type RoleRecord, type WorkRecord } from '@/service/records';
import { onePartForm } from '@/service/uploadForm';
import { fetchMyRoles, recordRoleUpload } from '@/shell/session/myRoles';
import { SessionService } from '@/shell/session/SessionService';
import { signedInActor } from '@/shell/session/signedInUser';
import { useMyRoles } from '@/shell/session/useMyRoles';
import { useUploadUnderWay } from '@/shell/session/uploadsUnderWay';
import { useAlive } from '@/screens/shared/useAlive';
import { showRefusal } from '@/screens/shared/connectionAlert';
import { chooseVideo } from '@/screens/shared/chooseVideo';
import { isUploading, sendKept } from '@/shell/session/keptUploads';
import {
  resumePendingWith,
  STILL_UPLOADING,
  type PickPurpose,
} from '@/screens/shared/pendingUpload';
import type { Notice } from '@/screens/shared/useNotice';
import { reportPercent } from '@/screens/shared/uploadPercent';

/** 0: nothing sent yet, -1: an upload under way, 1: a video has been sent. */
export type UploadState = 0 | -1 | 1;

export const UPLOADED_TITLE = 'Başarılı!';
export const UPLOADED_TEXT = 'Videonuz yüklendi.';
/** The status line of a role video under way, also what its progress bar is called. */
export const UPLOADING_STATUS = 'Bu role videonuz yükleniyor..';

type ProjectIds = Pick<WorkRecord, 'o_id' | 'OrderDetailId'>;
type RolePurpose = Extract<PickPurpose, { kind: 'roleVideo' }>;

/**
 * What an upload's answer proves: the roles list, when it holds the video just sent for
 * `record`; no list, when the service only confirms; null when it proves nothing.
 */
function rolesAfterUpload(
  answer: GetOutcome,
  record: ProjectIds,
): { roles: RoleRecord[] | null } | null {
  const roles = confirmingList(answer, ROLE_SHAPE);
  if (roles?.some(isRoleFor(record))) return { roles };
  return roles === null && confirmsSuccess(answer) ? { roles: null } : null;
}

function rolePurpose({ o_id, OrderDetailId, o_header }: WorkRecord): RolePurpose {
  return { kind: 'roleVideo', project: { o_id, OrderDetailId, o_header } };
}

/**
 * Sends the role video for `purpose`; the roles cache learns of it once the answer proves it.
 * Null, with nothing sent, while a video for the same offer is under way.
 */
async function sendRoleVideo(purpose: RolePurpose, file: PickedFile) {
  const { project } = purpose;
  const uploaderId = signedInActor();
  const form = onePartForm('file', 'video/*', file);
  const sent = await sendKept(
    purpose,
    UPLOADING_STATUS,
    file,
    (onPercent) =>
      ApiClient.VideoUpload(project.o_id, project.OrderDetailId, form, reportPercent(onPercent)),
    (answer) => rolesAfterUpload(answer, project) !== null,
  );
  if (sent === null) return null;
  const proof = rolesAfterUpload(sent.answer, project);
  if (proof !== null) recordRoleUpload(uploaderId, proof.roles);
  // Told of the upload without the list: the cache asks for it.
  if (proof?.roles === null) void fetchMyRoles();
  return { answer: sent.answer, confirmed: proof !== null };
}

// A video picked before the app was ended goes to the project it was picked for.
resumePendingWith(['roleVideo'], async (resumed, purpose) => {
  if (!('file' in resumed) || purpose.kind !== 'roleVideo') return null;
  const sent = await sendRoleVideo(purpose, resumed.file);
  if (sent === null) return { stillUploading: true };
  return sent.confirmed ? { title: UPLOADED_TITLE, text: UPLOADED_TEXT } : { refused: sent.answer };
});

/**
 * The role video of one project: pick, upload, then the roles list the service answers
 * with. Only an answer that proves the upload counts as sent; any other answer, or none, is
 * told after the busy notice and allows another try. The upload belongs to the session, not
 * to the screen: opened again, the project shows it under way.
 */
export function useRoleUpload(record: WorkRecord, notice: Notice) {
  const alive = useAlive();
  const cached = useMyRoles();
  const purpose = rolePurpose(record);
  const underWay = useUploadUnderWay(purpose);
  // The cache as it stood when this screen's upload was answered, in case the cache could not
  // take the answer: the screen says "sent" until the cache is next replaced.
  const [sentOver, setSentOver] = useState<RoleRecord[] | null>(null);
  // Sent already when the cache holds this very offer, the project and its detail id; a
  // removal on another screen brings the upload button back.
  const sent = cached.some(isRoleFor(record)) || sentOver === cached;
  // A refusal is told after the busy notice; until then the status line stays.
  const [telling, setTelling] = useState(false);
  const videoCount: UploadState = underWay || telling ? -1 : sent ? 1 : 0;
  const choosing = useRef(false);

  function tellStillUploading() {
    notice.showNotice('Uyarı!', STILL_UPLOADING);
    notice.modalTimeout();
  }

  async function send(file: PickedFile) {
    notice.uploadLoading();
    const outcome = await sendRoleVideo(purpose, file);
    if (!alive()) return;
    if (outcome === null) {
      tellStillUploading();
      return;
    }
    if (!outcome.confirmed) {
      setTelling(true);
      notice.whenBusyGone(() => {
        showRefusal(outcome.answer);
        setTelling(false);
      });
      return;
    }
    setSentOver(SessionService.getRoles());
    notice.showNotice(UPLOADED_TITLE, UPLOADED_TEXT);
    notice.modalTimeout();
  }

  async function upload() {
    if (choosing.current) return;
    if (isUploading(purpose)) {
      tellStillUploading();
      return;
    }
    choosing.current = true;
    const file = await chooseVideo('Video Yükle', 'medium', purpose);
    choosing.current = false;
    if (file && alive()) await send(file);
  }

  return { videoCount, percent: underWay?.percent ?? null, upload };
}
