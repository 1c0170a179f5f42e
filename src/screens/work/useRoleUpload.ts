import { useRef, useState } from 'react';

import type { PickedFile } from '@/platform/uploadFile/types';
import type { UploadProgress } from '@/service/uploadForm';
import { ApiClient } from '@/service/ApiClient';
import { confirmingList } from '@/service/answers';
import { ROLE_SHAPE, sameId, type RoleRecord, type WorkRecord } from '@/service/records';
import { onePartForm } from '@/service/uploadForm';
import { recordRoleUpload } from '@/shell/session/myRoles';
import { SessionService } from '@/shell/session/SessionService';
import { signedInActor } from '@/shell/session/signedInUser';
import { useMyRoles } from '@/shell/session/useMyRoles';
import { useAlive } from '@/screens/shared/useAlive';
import { showRefusal } from '@/screens/shared/connectionAlert';
import { chooseVideo } from '@/screens/shared/chooseVideo';
import { resumePendingWith } from '@/screens/shared/pendingUpload';
import type { Notice } from '@/screens/shared/useNotice';
import { reportPercent } from '@/screens/shared/uploadPercent';

/** 0: nothing sent yet, -1: an upload under way, 1: a video has been sent. */
export type UploadState = 0 | -1 | 1;

export const UPLOADED_TITLE = 'Başarılı!';
export const UPLOADED_TEXT = 'Videonuz yüklendi.';

type ProjectIds = Pick<WorkRecord, 'o_id' | 'OrderDetailId'>;

const answers = (record: ProjectIds) => (role: RoleRecord) =>
  sameId(role.o_id, record.o_id) && sameId(role.OrderDetailId, record.OrderDetailId);

/** The roles list after an upload, when it holds the video just sent for `record`. */
function rolesAfterUpload(answer: unknown, record: ProjectIds): RoleRecord[] | null {
  const roles = confirmingList(answer, ROLE_SHAPE);
  return roles?.some(answers(record)) ? roles : null;
}

/** Sends the role video of `record`; the roles cache learns of it once the answer proves it. */
async function sendRoleVideo(record: ProjectIds, file: PickedFile, onProgress?: UploadProgress) {
  const uploaderId = signedInActor();
  const form = onePartForm('file', 'video/*', file);
  const answer = await ApiClient.VideoUpload(record.o_id, record.OrderDetailId, form, onProgress);
  const roles = rolesAfterUpload(answer, record);
  if (roles !== null) recordRoleUpload(uploaderId, roles);
  return { answer, roles };
}

// A video recorded while Android ended the app goes to the project it was recorded for.
resumePendingWith(['roleVideo'], async (picked, purpose) => {
  if (picked.type !== 'video' || purpose.kind !== 'roleVideo') return null;
  const { answer, roles } = await sendRoleVideo(purpose.project, picked.file);
  return roles === null ? { refused: answer } : { title: UPLOADED_TITLE, text: UPLOADED_TEXT };
});

/**
 * The role video of one project: pick, upload, then the roles list the service answers
 * with. Only an answer whose list holds this project counts as sent; any other answer, or
 * none, is told after the busy notice and allows another try.
 */
export function useRoleUpload(record: WorkRecord, notice: Notice) {
  const alive = useAlive();
  const cached = useMyRoles();
  const [uploading, setUploading] = useState(false);
  // The cache as it stood when this screen's upload was answered, in case the cache could not
  // take the answer: the screen says "sent" until the cache is next replaced.
  const [sentOver, setSentOver] = useState<RoleRecord[] | null>(null);
  // Sent already when the cache holds this very offer, the project and its detail id; a
  // removal on another screen brings the upload button back.
  const sent = cached.some(answers(record)) || sentOver === cached;
  const videoCount: UploadState = uploading ? -1 : sent ? 1 : 0;
  // The percent sent while an upload runs, from its first byte to its answer.
  const [percent, setPercent] = useState<number | null>(null);
  const choosing = useRef(false);

  async function send(file: PickedFile) {
    notice.uploadLoading();
    setUploading(true);
    setPercent(0);
    const onProgress = reportPercent((percent) => {
      if (alive()) setPercent(percent);
    });
    const { answer, roles } = await sendRoleVideo(record, file, onProgress);
    if (!alive()) return;
    setPercent(null);
    if (roles === null) {
      notice.whenBusyGone(() => {
        showRefusal(answer);
        setUploading(false);
      });
      return;
    }
    setSentOver(SessionService.getRoles());
    setUploading(false);
    notice.showNotice(UPLOADED_TITLE, UPLOADED_TEXT);
    notice.modalTimeout();
  }

  async function upload() {
    if (choosing.current) return;
    choosing.current = true;
    const { o_id, OrderDetailId, o_header } = record;
    const project = { o_id, OrderDetailId, o_header };
    const file = await chooseVideo('Video Yükle', 'medium', { kind: 'roleVideo', project });
    choosing.current = false;
    if (file && alive()) await send(file);
  }

  return { videoCount, percent, upload };
}
