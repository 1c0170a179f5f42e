import { act, render } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';

import { pressInAlert, shownAlert } from '@test/dialogs';
import { DialogHost } from '@/platform/dialogs/dialogs';
import { keyValueStore } from '@/platform/keyValueStore';
import { ApiClient } from '@/service/ApiClient';
import type { UserRecord } from '@/service/records';
import { LocalStore } from '@/shell/session/LocalStore';
import { SessionService } from '@/shell/session/SessionService';
import { offerPendingUpload, whilePicking, type PickPurpose } from '@/screens/shared/pendingUpload';
// Hands its way of sending role videos to the resume.
import './useRoleUpload';
import { PICKING_ITEM } from '@test/expected';

const picker = ExpoImagePicker as unknown as { getPendingResultAsync: jest.Mock };
const PROJECT = { o_id: 12, OrderDetailId: 34, o_header: 'Kısa film' };
const ROLE_VIDEO: PickPurpose = { kind: 'roleVideo', project: PROJECT };
const RECORDED = {
  canceled: false,
  assets: [{ uri: 'file:///cache/clip.mp4', mimeType: 'video/mp4', type: 'video' }],
};

const SENT_ROLE = { v_id: 5, o_id: 12, OrderDetailId: 34 };

function signInActor(id: number) {
  SessionService.newUser({ result: { u_id: id } } as UserRecord);
}

async function startWith(stored: unknown, pending: unknown) {
  await keyValueStore.clear();
  if (stored !== undefined) await LocalStore.saveItem(PICKING_ITEM, stored);
  picker.getPendingResultAsync = jest.fn(async () => pending);
  render(<DialogHost />);
  await act(() => offerPendingUpload());
}

beforeEach(() => signInActor(7));
afterEach(() => jest.restoreAllMocks());

describe('a role video recorded while Android ended the app', () => {
  it('is offered for its project and sent only once the actor presses "Yükle"', async () => {
    const upload = jest.spyOn(ApiClient, 'VideoUpload').mockResolvedValue({
      result: true,
      data: [SENT_ROLE],
    } as never);

    await startWith({ actor: 7, purpose: ROLE_VIDEO }, RECORDED);

    expect(shownAlert()).toEqual({
      title: 'Yarım kalan yükleme',
      message: 'Rol videosu (Kısa film) gönderilmeden kaldı. Şimdi yüklensin mi?',
      buttons: ['Kapat', 'Yükle'],
    });
    expect(upload).not.toHaveBeenCalled();

    await act(async () => pressInAlert('Yükle'));

    expect(upload).toHaveBeenCalledWith(12, 34, expect.anything(), undefined);
    const form = upload.mock.calls[0][2];
    expect(form).toEqual([
      {
        field: 'file',
        fileName: 'file',
        contentType: 'video/*',
        file: { uri: 'file:///cache/clip.mp4', mimeType: 'video/mp4' },
      },
    ]);
    expect(shownAlert()).toMatchObject({ title: 'Başarılı!', message: 'Videonuz yüklendi.' });
    expect(SessionService.getRoles()).toEqual([SENT_ROLE]);
  });

  it('"Kapat" sends nothing', async () => {
    const upload = jest.spyOn(ApiClient, 'VideoUpload');
    await startWith({ actor: 7, purpose: ROLE_VIDEO }, RECORDED);

    await act(async () => pressInAlert('Kapat'));

    expect(upload).not.toHaveBeenCalled();
    expect(shownAlert()).toBeNull();
  });

  it.each([
    ['nothing was kept for it', undefined, RECORDED],
    ['another actor was picking', { actor: 8, purpose: ROLE_VIDEO }, RECORDED],
    ['what was kept names no project', { actor: 7, purpose: { kind: 'roleVideo' } }, RECORDED],
    ['the picker was cancelled', { actor: 7, purpose: ROLE_VIDEO }, { canceled: true }],
    ['the picker failed', { actor: 7, purpose: ROLE_VIDEO }, { code: 'E', message: 'gone' }],
  ])('is not offered when %s, and what was kept is forgotten', async (_case, stored, pending) => {
    await startWith(stored, pending);

    expect(shownAlert()).toBeNull();
    await expect(LocalStore.getJsonItem(PICKING_ITEM)).resolves.toBeFalsy();
  });
});

describe('what a picker is open for', () => {
  it('is kept while it is open and forgotten when it returns', async () => {
    let keptMeanwhile: unknown;
    const picked = await whilePicking(ROLE_VIDEO, async () => {
      keptMeanwhile = await LocalStore.getJsonItem(PICKING_ITEM);
      return 'clip';
    });

    expect(picked).toBe('clip');
    expect(keptMeanwhile).toEqual({ actor: 7, purpose: ROLE_VIDEO });
    await expect(LocalStore.getJsonItem(PICKING_ITEM)).resolves.toBeNull();
  });
});
