import { act, render, screen } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';

import { deferred } from '@test/deferred';
import { pressInAlert, shownAlert } from '@test/dialogs';
import { renderAbove } from '@test/navigation';
import { DialogHost } from '@/platform/dialogs/dialogs';
import { fileExists } from '@/platform/fileExists/fileExists';
import { keyValueStore } from '@/platform/keyValueStore';
import type { GetOutcome } from '@/service/answers';
import { ApiClient } from '@/service/ApiClient';
import type { UserRecord } from '@/service/records';
import { sendKept } from '@/shell/session/keptUploads';
import { LocalStore } from '@/shell/session/LocalStore';
import { SessionService } from '@/shell/session/SessionService';
import { signOut } from '@/shell/session/signedInUser';
import { uploadUnderWay } from '@/shell/session/uploadsUnderWay';
import { cropPhoto } from '@/screens/profile/cropper/cropPhoto';
import { project } from '@/screens/work/projectsTesting';
import { WorkDetail } from '@/screens/work/WorkDetail';
import { offerPendingUpload, whilePicking, type PickPurpose } from './pendingUpload';
// Each hands its way of sending its kinds to the resume.
import '@/screens/profile/mediaActions';
import { PICKING_ITEM } from '@test/expected';

jest.mock('@/platform/fileExists/fileExists', () => ({ fileExists: jest.fn() }));
jest.mock('@/screens/profile/cropper/cropPhoto');

const picker = ExpoImagePicker as unknown as { getPendingResultAsync: jest.Mock };
const exists = jest.mocked(fileExists);
const PROJECT = { o_id: 12, OrderDetailId: 34, o_header: 'Kısa film' };
const ROLE_VIDEO: PickPurpose = { kind: 'roleVideo', project: PROJECT };
const CLIP = { uri: 'file:///cache/ImagePicker/clip.mp4', mimeType: 'video/mp4' };
const RECORDED = { canceled: false, assets: [{ ...CLIP, type: 'video' }] };
const SENT_ROLE = { v_id: 5, o_id: 12, OrderDetailId: 34 };
const OTHER_ROLE = { v_id: 6, o_id: 1, OrderDetailId: 2 };

// The item as written once the changes started so far have reached the storage.
async function kept() {
  await new Promise((resolve) => setImmediate(resolve));
  return LocalStore.getJsonItem(PICKING_ITEM);
}
const picking = (purpose: PickPurpose) => ({ actor: 7, purpose, state: 'picking' });
const ready = (purpose: PickPurpose, file = CLIP) => ({ actor: 7, purpose, state: 'ready', file });

function signInActor(id: number) {
  SessionService.newUser({ result: { u_id: id, roleCount: 1 } } as UserRecord);
}

/** A start of the app after it was ended with `stored` kept and `pending` left by Android. */
async function startWith(stored: unknown, pending: unknown = null) {
  if (stored !== undefined) await LocalStore.saveItem(PICKING_ITEM, stored);
  picker.getPendingResultAsync = jest.fn(async () => pending);
  render(<DialogHost />);
  await act(() => offerPendingUpload());
}

function answerRolesWith(answer: GetOutcome) {
  return jest.spyOn(ApiClient, 'GetMyRoles').mockResolvedValue(answer);
}

beforeEach(async () => {
  await keyValueStore.clear();
  signInActor(7);
  exists.mockReset().mockResolvedValue(true);
  answerRolesWith({ data: [OTHER_ROLE] });
});
afterEach(() => jest.restoreAllMocks());

describe('a role video picked while Android ended the app', () => {
  test('is offered for its project, sent with its progress once "Yükle" is pressed, and forgotten once confirmed', async () => {
    const answer = deferred<GetOutcome>();
    let onProgress: ((sent: number, total: number) => void) | undefined;
    const upload = jest.spyOn(ApiClient, 'VideoUpload').mockImplementation((...args) => {
      onProgress = args[3];
      return answer.promise;
    });

    await startWith([picking(ROLE_VIDEO)], RECORDED);

    expect(shownAlert()).toEqual({
      title: 'Yarım kalan yükleme',
      message: 'Rol videosu (Kısa film) gönderilmeden kaldı. Şimdi yüklensin mi?',
      buttons: ['Kapat', 'Yükle'],
    });
    expect(upload).not.toHaveBeenCalled();
    // What Android handed over is written down at once: a second end of the app keeps it.
    await expect(kept()).resolves.toEqual([ready(ROLE_VIDEO)]);

    await act(async () => pressInAlert('Yükle'));
    expect(upload).toHaveBeenCalledWith(
      12,
      34,
      [{ field: 'file', fileName: 'file', contentType: 'video/*', file: CLIP }],
      expect.any(Function),
    );
    // The resumed send is the project's upload under way, with its share, like any other.
    act(() => onProgress!(30, 100));
    expect(uploadUnderWay(ROLE_VIDEO)).toMatchObject({ percent: 30 });
    await expect(kept()).resolves.toEqual([ready(ROLE_VIDEO)]);

    await act(async () => answer.resolve({ result: true, data: [OTHER_ROLE, SENT_ROLE] }));
    expect(shownAlert()).toMatchObject({ title: 'Başarılı!', message: 'Videonuz yüklendi.' });
    expect(uploadUnderWay(ROLE_VIDEO)).toBeUndefined();
    expect(SessionService.getRoles()).toEqual([OTHER_ROLE, SENT_ROLE]);
    await expect(kept()).resolves.toBeNull();
  });

  test('a resumed send shows on its project as any upload does, and "Yükle" is not offered', async () => {
    const answer = deferred<GetOutcome>();
    let onProgress: ((sent: number, total: number) => void) | undefined;
    jest.spyOn(ApiClient, 'VideoUpload').mockImplementation((...args) => {
      onProgress = args[3];
      return answer.promise;
    });
    SessionService.setRoles([OTHER_ROLE]);
    await LocalStore.saveItem(PICKING_ITEM, [ready(ROLE_VIDEO)]);
    picker.getPendingResultAsync = jest.fn(async () => null);
    renderAbove(WorkDetail, 'Home', {
      name: 'WorkDetail',
      params: project(12, { OrderDetailId: 34 }),
    });
    const offerButton = () => screen.queryByRole('button', { name: 'Yükle' });
    expect(offerButton()).toBeTruthy();

    await act(() => offerPendingUpload());
    await act(async () => pressInAlert('Yükle'));
    act(() => onProgress!(1, 2));

    expect(screen.getByText('Bu role videonuz yükleniyor..')).toBeTruthy();
    expect(screen.getByText('%50')).toBeTruthy();
    expect(offerButton()).toBeNull();
    await act(async () => answer.resolve({ data: [OTHER_ROLE, SENT_ROLE] }));
    expect(screen.getByText('Bu role video yüklediniz.')).toBeTruthy();
  });

  test('"Kapat" sends nothing and forgets it', async () => {
    const upload = jest.spyOn(ApiClient, 'VideoUpload');
    await startWith([ready(ROLE_VIDEO)]);

    await act(async () => pressInAlert('Kapat'));

    expect(upload).not.toHaveBeenCalled();
    expect(shownAlert()).toBeNull();
    await expect(kept()).resolves.toBeNull();
  });

  test.each([
    ['nothing was kept for it', undefined, RECORDED],
    ['another actor was picking', [{ ...picking(ROLE_VIDEO), actor: 8 }], RECORDED],
    ['what was kept names no project', [picking({ kind: 'roleVideo' } as never)], RECORDED],
    ['the picker was cancelled', [picking(ROLE_VIDEO)], { canceled: true }],
    ['the picker failed', [picking(ROLE_VIDEO)], { code: 'E', message: 'gone' }],
    [
      'a photo came back for a video',
      [picking(ROLE_VIDEO)],
      {
        canceled: false,
        assets: [{ uri: 'file:///cache/a.jpg', width: 10, height: 10, type: 'image' }],
      },
    ],
  ])('is not offered when %s, and what was kept is forgotten', async (_case, stored, pending) => {
    await startWith(stored, pending);

    expect(shownAlert()).toBeNull();
    await expect(kept()).resolves.toBeFalsy();
  });
});

// A low-memory kill runs no onDestroy: Android hands nothing over, only the app's own item tells.
describe('an upload the app kept when it was ended', () => {
  test.each([
    {
      name: 'its file is there, the roles lack the project',
      there: true,
      roles: [OTHER_ROLE],
      offered: true,
      stays: true,
    },
    { name: 'its file is gone', there: false, roles: [OTHER_ROLE], offered: false, stays: false },
    {
      name: 'the roles hold the project already',
      there: true,
      roles: [SENT_ROLE],
      offered: false,
      stays: false,
    },
  ])('a role video: $name → offered $offered', async ({ there, roles, offered, stays }) => {
    exists.mockResolvedValue(there);
    answerRolesWith({ data: roles });

    await startWith([ready(ROLE_VIDEO)]);

    expect(exists).toHaveBeenCalledWith(CLIP.uri);
    expect(shownAlert() !== null).toBe(offered);
    await expect(kept()).resolves.toEqual(stays ? [ready(ROLE_VIDEO)] : null);
  });

  test('a role video is kept, not offered, while the roles cannot be asked', async () => {
    answerRolesWith(undefined);

    await startWith([ready(ROLE_VIDEO)]);

    expect(shownAlert()).toBeNull();
    await expect(kept()).resolves.toEqual([ready(ROLE_VIDEO)]);
  });

  test('roles already fetched at this start are not asked for again', async () => {
    const rolesAsked = answerRolesWith({ data: [SENT_ROLE] });
    SessionService.setRoles([OTHER_ROLE]);

    await startWith([ready(ROLE_VIDEO)]);

    expect(rolesAsked).not.toHaveBeenCalled();
    expect(shownAlert()?.title).toBe('Yarım kalan yükleme');
  });

  test('a photo picked before the cropper closed goes through the cropper again, then up', async () => {
    const CROPPED = { uri: 'file:///cache/crop.jpg', mimeType: 'image/jpeg' };
    jest.mocked(cropPhoto).mockResolvedValue(CROPPED);
    const upload = jest
      .spyOn(ApiClient, 'ProfileUpload')
      .mockResolvedValue({ data: 'http://media.test/new.jpg' });
    const picture = { uri: 'file:///cache/big.jpg', width: 4000, height: 3000 };

    await startWith([{ actor: 7, purpose: { kind: 'profilePhoto' }, state: 'picked', picture }]);
    expect(shownAlert()?.message).toBe('Profil fotoğrafı gönderilmeden kaldı. Şimdi yüklensin mi?');
    await act(async () => pressInAlert('Yükle'));

    expect(cropPhoto).toHaveBeenCalledWith(expect.objectContaining(picture));
    expect(upload.mock.calls[0]![0]).toEqual([
      { field: 'image', fileName: 'image', contentType: 'image/jpeg', file: CROPPED },
    ]);
    expect(shownAlert()).toMatchObject({ message: 'Profil resmi yüklendi.' });
    expect(SessionService.getUser()?.result.u_imgpath).toBe('http://media.test/new.jpg');
    await expect(kept()).resolves.toBeNull();
  });

  test('each kept upload is offered, and one still under way is refused with no request', async () => {
    const running = deferred<GetOutcome>();
    const upload = jest.spyOn(ApiClient, 'MimicVideoUpload').mockReturnValue(running.promise);
    const MIMIC: PickPurpose = { kind: 'mimicVideo' };
    void sendKept(
      MIMIC,
      'Mimik videosu',
      CLIP,
      () => ApiClient.MimicVideoUpload([]),
      () => true,
    );

    await startWith([
      ready(MIMIC),
      ready({ kind: 'timelinePhoto' }, { uri: 'file:///t.jpg', mimeType: 'image/jpeg' }),
    ]);
    expect(shownAlert()?.message).toBe('Mimik videosu gönderilmeden kaldı. Şimdi yüklensin mi?');
    await act(async () => pressInAlert('Yükle'));

    expect(upload).toHaveBeenCalledTimes(1);
    expect(shownAlert()?.message).toBe(
      'Tanıtım fotoğrafı gönderilmeden kaldı. Şimdi yüklensin mi?',
    );
    await act(async () => pressInAlert('Kapat'));
    expect(shownAlert()).toEqual({
      title: 'Uyarı!',
      message: 'Bu video hâlâ yükleniyor.',
      buttons: ['Tamam'],
    });
    await act(async () => running.resolve({ path: 'http://media.test/m.mp4' }));
  });
});

describe('what is kept for an upload', () => {
  test('from the picker opening until the service confirms it, not longer', async () => {
    let keptMeanwhile: unknown;
    const picked = await whilePicking(
      ROLE_VIDEO,
      async () => {
        keptMeanwhile = await kept();
        return CLIP;
      },
      (file) => ({ state: 'ready', file }),
    );
    expect(picked).toBe(CLIP);
    expect(keptMeanwhile).toEqual([picking(ROLE_VIDEO)]);
    await expect(kept()).resolves.toEqual([ready(ROLE_VIDEO)]);

    const answer = deferred<string>();
    const sent = sendKept(
      ROLE_VIDEO,
      'Rol',
      CLIP,
      () => answer.promise,
      (text) => text === 'ok',
    );
    await expect(kept()).resolves.toEqual([ready(ROLE_VIDEO)]);
    answer.resolve('ok');
    await sent;
    await expect(kept()).resolves.toBeNull();
  });

  test.each([
    ['no answer', undefined],
    ['a refusal', 'refused'],
  ])('after %s it stays, to be offered at the next start', async (_case, answer) => {
    await sendKept(
      ROLE_VIDEO,
      'Rol',
      CLIP,
      async () => answer,
      (text) => text === 'ok',
    );
    await expect(kept()).resolves.toEqual([ready(ROLE_VIDEO)]);
  });

  test('a cancelled picker forgets it', async () => {
    await whilePicking(
      ROLE_VIDEO,
      async () => null,
      () => ({ state: 'picking' }),
    );
    await expect(kept()).resolves.toBeNull();
  });

  test('two targets are kept side by side, and logout takes them', async () => {
    await whilePicking(
      { kind: 'mimicVideo' },
      async () => CLIP,
      (file) => ({ state: 'ready', file }),
    );
    await whilePicking(
      ROLE_VIDEO,
      async () => CLIP,
      (file) => ({ state: 'ready', file }),
    );
    await expect(kept()).resolves.toEqual([ready({ kind: 'mimicVideo' }), ready(ROLE_VIDEO)]);

    // An answer that comes after the logout writes nothing back.
    const answer = deferred<string>();
    const sent = sendKept(
      ROLE_VIDEO,
      'Rol',
      CLIP,
      () => answer.promise,
      () => true,
    );
    signOut();
    answer.resolve('ok');
    await sent;
    await expect(kept()).resolves.toBeUndefined();
  });
});
