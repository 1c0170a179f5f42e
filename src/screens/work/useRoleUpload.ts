import { useRef, useState } from 'react';

import type { PickedFile } from '@/platform/uploadFile/types';
import { ApiClient } from '@/service/ApiClient';
import { confirmingList } from '@/service/answers';
import { ROLE_SHAPE, sameId, type Id, type RoleRecord, type WorkRecord } from '@/service/records';
import { onePartForm } from '@/service/uploadForm';
import { SessionService } from '@/shell/session/SessionService';
import { signedInActor, updateSignedInUser } from '@/shell/session/signedInUser';
import { useAlive } from '@/screens/shared/useAlive';
import { showRefusal } from '@/screens/shared/connectionAlert';
import { chooseVideo } from '@/screens/shared/chooseVideo';
import type { Notice } from '@/screens/shared/useNotice';
import { reportPercent } from '@/screens/shared/uploadPercent';

/** 0: nothing sent yet, -1: an upload under way, 1: a video has been sent. */
export type UploadState = 0 | -1 | 1;

export const UPLOADED_TITLE = 'Başarılı!';
export const UPLOADED_TEXT = 'Videonuz yüklendi.';

const answers = (record: WorkRecord) => (role: RoleRecord) =>
  sameId(role.o_id, record.o_id) && sameId(role.OrderDetailId, record.OrderDetailId);

/** Sent already when the roles cache holds this very offer: the project and its detail id. */
export function uploadStateOf(record: WorkRecord): UploadState {
  // The cache is always a list: SessionService keeps an empty one for "no list".
  return SessionService.getRoles().some(answers(record)) ? 1 : 0;
}

/** The roles list after an upload, when it holds the video just sent for `record`. */
function rolesAfterUpload(answer: unknown, record: WorkRecord): RoleRecord[] | null {
  const roles = confirmingList(answer, ROLE_SHAPE);
  return roles?.some(answers(record)) ? roles : null;
}

// In memory only: the stored user item keeps what the login wrote.
function recordUpload(uploaderId: Id | undefined, roles: RoleRecord[]): void {
  const counted = updateSignedInUser(uploaderId, (user) => ({
    ...user,
    result: { ...user.result, roleCount: (user.result.roleCount ?? 0) + 1 },
  }));
  if (counted) SessionService.setRoles(roles);
}

/**
 * The role video of one project: pick, upload, then the roles list the service answers
 * with. Only an answer whose list holds this project counts as sent; any other answer, or
 * none, is told after the busy notice and allows another try.
 */
export function useRoleUpload(record: WorkRecord, notice: Notice) {
  const alive = useAlive();
  const [videoCount, setVideoCount] = useState<UploadState>(() => uploadStateOf(record));
  // The percent sent while an upload runs, from its first byte to its answer.
  const [percent, setPercent] = useState<number | null>(null);
  const choosing = useRef(false);

  async function send(file: PickedFile) {
    const uploaderId = signedInActor();
    notice.uploadLoading();
    setVideoCount(-1);
    setPercent(0);
    const form = onePartForm('file', 'video/*', file);
    const onProgress = reportPercent((percent) => {
      if (alive()) setPercent(percent);
    });
    const answer = await ApiClient.VideoUpload(record.o_id, record.OrderDetailId, form, onProgress);
    if (alive()) setPercent(null);
    const roles = rolesAfterUpload(answer, record);
    if (roles !== null) recordUpload(uploaderId, roles);
    if (!alive()) return;
    if (roles === null) {
      notice.whenBusyGone(() => {
        showRefusal(answer);
        setVideoCount(0);
      });
      return;
    }
    setVideoCount(1);
    notice.showNotice(UPLOADED_TITLE, UPLOADED_TEXT);
    notice.modalTimeout();
  }

  async function upload() {
    if (choosing.current) return;
    choosing.current = true;
    const file = await chooseVideo('Video Yükle', 'medium');
    choosing.current = false;
    if (file && alive()) await send(file);
  }

  return { videoCount, percent, upload };
}
