/*
 * Drives the photo and video actions of the profile screen through their dialogs, with mocked
 * pickers and a stub service, and checks what is shown, what is sent and what the signed-in user's
 * record holds afterwards. Once the profile is open, a test starts an action, answers its dialogs
 * by button text and lets the service reply. The user's record lives in SessionService, outside
 * the screen, so it can be read even after the screen has closed. Tests that measure notices
 * switch to fake timers only when the profile is already open, and the teardown brings the real
 * ones back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { pressInAlert, shownAlert } from '@test/dialogs';
import { settleUntil } from '@test/settle';
import { NO_ANSWER, type StubService } from '@test/stubService';
import { imagePicker } from '@/platform/imagePicker/imagePicker';
import { cropPhoto } from './cropper/cropPhoto';
import { keyValueStore } from '@/platform/keyValueStore';
import type { PickedFile } from '@/platform/uploadFile/types';
import { videoPicker } from '@/platform/videoPicker/videoPicker';
import type { ImageRecord, ProfileRecord } from '@/service/records';
import { SessionService } from '@/shell/session/SessionService';
import {
  currentParams,
  MIMIC,
  MIMIC_DELETE,
  noticeShows,
  photo,
  PICTURE,
  PRESENTATION,
  PRESENTATION_DELETE,
  PROFIL,
  REMOVE_TIMELINE,
  renderProfile,
  resetMediaMocks,
  SHOT,
  signInActor,
  startOnEmptyDevice,
  startOnProfile,
  TIMELINE,
  VIDEO,
} from './profileTesting';
import { NO_CONNECTION } from '@test/expected';

// The pickers and the cropper hand back what each test says (see resetMediaMocks).
jest.mock('@/platform/imagePicker/imagePicker', () => jest.requireActual('@test/pickers'));
jest.mock('./cropper/cropPhoto');
// Both picker modules resolve to the same test module. jest hoists these mock calls above the
// imports, which is why the imports at the top already receive the mocks.
jest.mock('@/platform/videoPicker/videoPicker', () => jest.requireActual('@test/pickers'));
// Node's FormData cannot stream a device file by its uri, so the part is written as React
// Native's FormData sends it: part name, file name, declared type and the file's bytes.
jest.mock('@/platform/uploadFile/uploadFile', () => ({
  uploadFiles: {
    appendFilePart(
      form: FormData,
      part: { field: string; fileName: string; contentType: string; file: { uri: string } },
    ) {
      const bytes = new File([`bytes of ${part.file.uri}`], part.fileName, {
        type: part.contentType,
      });
      // Without a third argument, append keeps the File's own name, and that name becomes the
      // filename in the part's header.
      form.append(part.field, bytes);
    },
  },
}));

const pickPhoto = imagePicker.pickPhoto as jest.Mock;
const cropped = cropPhoto as jest.Mock;
const pickVideo = videoPicker.pickVideo as jest.Mock;

const BUSY = 'Yükleniyor.. Lütfen bekleyiniz';

let service: StubService;

beforeEach(async () => {
  service = await startOnEmptyDevice();
  resetMediaMocks();
});

afterEach(async () => {
  // Some tests leave fake timers installed, also when they fail halfway. The real ones return
  // before the awaited stop, so that stopping cannot hang on a frozen clock.
  jest.useRealTimers();
  await service.stop();
});

const twoPhotos = [photo(1), photo(2)];

/**
 * Signs the user in before rendering, so the changes are in the record when the screen first reads
 * it. Two photos are in the grid at the start, which is the number the failure tests expect to
 * find again.
 */
async function openProfile(changes: Partial<ProfileRecord> = {}) {
  signInActor(changes);
  return renderProfile(service, { roles: { data: [] }, images: { data: twoPhotos } });
}

/**
 * Reads the session afresh at each call, so a value kept from an earlier call may be outdated. It
 * needs a signed-in user and is therefore usable only after openProfile.
 */
const profileNow = () => SessionService.getUser()!.result;
/**
 * Skips the first two requests, which belong to opening the profile, and leaves those an action
 * caused. If opening the screen ever sends a different number, this offset has to follow, or the
 * tests expecting an empty list fail.
 */
const requestsAfterCreation = () => service.requests.slice(2);

describe('the dialogs', () => {
  test.each<[string, Partial<ProfileRecord>, () => void, ReturnType<typeof shownAlert>]>([
    [
      'profile photo',
      {},
      startOnProfile.profilePhoto,
      {
        title: 'Profil Fotoğrafı',
        message: 'İşlemi Seçiniz',
        buttons: ['Kapat', 'Galeri', 'Fotoğraf Çek'],
      },
    ],
    [
      'timeline photo',
      {},
      startOnProfile.timelinePhoto,
      {
        title: 'Tanıtım Fotoğraflarıma Ekle',
        message: 'İşlemi Seçiniz',
        buttons: ['Kapat', 'Galeri', 'Fotoğraf Çek'],
      },
    ],
    [
      'long press on a photo',
      {},
      startOnProfile.longPress,
      { title: 'Seçiniz', message: 'İşlemi Seçiniz', buttons: ['Kapat', 'Sil', 'Gör'] },
    ],
    [
      "a photo's long-press action of a screen reader",
      {},
      startOnProfile.longPressAction,
      { title: 'Seçiniz', message: 'İşlemi Seçiniz', buttons: ['Kapat', 'Sil', 'Gör'] },
    ],
    [
      'presentation video',
      {},
      startOnProfile.presentation,
      {
        title: 'Tanıtım Videosu',
        message: 'İşlemi Seçiniz',
        buttons: ['Gör', 'Yeni Yükle', 'Sil', 'Kapat'],
      },
    ],
    [
      'mimic video',
      {},
      startOnProfile.mimic,
      {
        title: 'Mimik Videosu',
        message: 'İşlemi Seçiniz',
        buttons: ['Gör', 'Yeni Yükle', 'Sil', 'Kapat'],
      },
    ],
    [
      'presentation video picker',
      {},
      () => {
        startOnProfile.presentation();
        pressInAlert('Yeni Yükle');
      },
      { title: 'Tanıtım Videosu Yükle', buttons: ['Video Çek', 'Galeriden Seç', 'Kapat'] },
    ],
    [
      'mimic video picker',
      {},
      () => {
        startOnProfile.mimic();
        pressInAlert('Yeni Yükle');
      },
      { title: 'Mimik Videosu Yükle', buttons: ['Video Çek', 'Galeriden Seç', 'Kapat'] },
    ],
    [
      'presentation video deletion',
      { PresentationPath: 'http://media.test/p.mp4' },
      () => {
        // The row supplies a PresentationPath because "Sil" asks its question only when there is a
        // video; without one it shows a "not found" notice instead.
        startOnProfile.presentation();
        pressInAlert('Sil');
      },
      {
        title: 'Önemli Uyarı!!',
        message: 'Tanıtım videonuz silinecek devam etmek istiyor musunuz?',
        buttons: ['Sil', 'Kapat'],
      },
    ],
    [
      'mimic video deletion',
      { MimicPath: 'http://media.test/m.mp4' },
      () => {
        startOnProfile.mimic();
        pressInAlert('Sil');
      },
      {
        title: 'Önemli Uyarı!!',
        message: 'Mimik videonuz silinecek devam etmek istiyor musunuz?',
        buttons: ['Sil', 'Kapat'],
      },
    ],
  ])('%s: title, message and buttons in order', async (_name, changes, open, expected) => {
    await openProfile(changes);
    open();
    // toEqual treats a missing message like an undefined one. The video picker rows name no
    // message, so they still fail if the dialog shows a text.
    expect(shownAlert()).toEqual(expected);
  });
});

describe('cancelling ends the action silently', () => {
  const pickerSays = (result: PickedFile | null) => () => {
    // With null the expression stays null, so both pickers report a cancelled choice. A file would
    // give the photo picker SHOT and the video picker that file itself.
    pickPhoto.mockResolvedValue(result && SHOT);
    pickVideo.mockResolvedValue(result);
  };
  const noop = () => undefined;
  // Only the cropper gives up here. The picker keeps its result from resetMediaMocks, so the
  // action gets past picking and ends one step later.
  const cropperClosed = () => cropped.mockResolvedValue(null);

  test.each<[string, () => void, () => void, string[]]>([
    ['"Kapat" in the profile photo dialog', noop, startOnProfile.profilePhoto, ['Kapat']],
    [
      'the library cancelled for the profile photo',
      pickerSays(null),
      startOnProfile.profilePhoto,
      ['Galeri'],
    ],
    [
      'the camera cancelled for the profile photo',
      pickerSays(null),
      startOnProfile.profilePhoto,
      ['Fotoğraf Çek'],
    ],
    [
      'the library cancelled for a timeline photo',
      pickerSays(null),
      startOnProfile.timelinePhoto,
      ['Galeri'],
    ],
    [
      'the cropper closed for the profile photo',
      cropperClosed,
      startOnProfile.profilePhoto,
      ['Galeri'],
    ],
    [
      'the cropper closed for a timeline photo',
      cropperClosed,
      startOnProfile.timelinePhoto,
      ['Galeri'],
    ],
    ['"Kapat" in the long-press dialog', noop, startOnProfile.longPress, ['Kapat']],
    ['"Kapat" in the video dialog', noop, startOnProfile.presentation, ['Kapat']],
    ['"Kapat" in the video picker', noop, startOnProfile.mimic, ['Yeni Yükle', 'Kapat']],
    [
      'the video library cancelled',
      pickerSays(null),
      startOnProfile.presentation,
      ['Yeni Yükle', 'Galeriden Seç'],
    ],
    [
      'the video recording cancelled',
      pickerSays(null),
      startOnProfile.mimic,
      ['Yeni Yükle', 'Video Çek'],
    ],
  ])('%s', async (_name, arrange, start, presses) => {
    await openProfile({ PresentationPath: 'http://media.test/p.mp4' });
    arrange();
    start();
    for (const text of presses) pressInAlert(text);
    // Lets the resolved promises of the pickers and the cropper run on before the checks. These
    // only look for things that are absent, so without the pause they would pass even if an upload
    // were about to start.
    await act(async () => undefined);

    expect(shownAlert()).toBeNull();
    expect(noticeShows(BUSY)).toBe(false);
    expect(requestsAfterCreation()).toEqual([]);
  });

  test('"Kapat" in the deletion question keeps the video', async () => {
    await openProfile({ MimicPath: 'http://media.test/m.mp4' });
    startOnProfile.mimic();
    pressInAlert('Sil');
    pressInAlert('Kapat');
    await act(async () => undefined);

    expect(requestsAfterCreation()).toEqual([]);
    expect(profileNow().MimicPath).toBe('http://media.test/m.mp4');
  });

  test.each([
    ['Galeri', 'library'],
    ['Fotoğraf Çek', 'camera'],
  ])('"%s" picks from the %s', async (button, source) => {
    pickPhoto.mockResolvedValue(null);
    await openProfile();
    startOnProfile.profilePhoto();
    pressInAlert(button);
    // Checked without waiting, so the picker has to be called during the press itself. The null
    // result ends the action there, and no upload needs an answer.
    expect(pickPhoto).toHaveBeenCalledWith(source);
  });

  test.each([
    ['Video Çek', 'frontCamera'],
    ['Galeriden Seç', 'library'],
  ])('"%s" picks a video from the %s', async (button, source) => {
    pickVideo.mockResolvedValue(null);
    await openProfile();
    startOnProfile.presentation();
    pressInAlert('Yeni Yükle');
    pressInAlert(button);
    // The quality 'high' is expected for a video from the library as well as for a recording.
    expect(pickVideo).toHaveBeenCalledWith(source, 'high');
  });
});

describe('the uploads', () => {
  type UploadCase = {
    start: () => void;
    presses: string[];
    route: string;
    /**
     * Stands for both the field name and the file name in the expected header: 'image' gives
     * name="image"; filename="image".
     */
    part: string;
    /**
     * The type the form must declare, whatever the file's own mimeType is: the image/png file is
     * still sent as image/jpeg.
     */
    declared: string;
    file: PickedFile;
    answer: unknown;
    success: string;
    /**
     * Receives a copy of the profile from before the upload, so a case can demand that one field
     * changed and the others did not.
     */
    after: (before: ProfileRecord) => void;
  };

  test.each<[string, UploadCase]>([
    [
      'profile photo',
      {
        start: startOnProfile.profilePhoto,
        presses: ['Galeri'],
        route: PROFIL,
        part: 'image',
        declared: 'image/jpeg',
        file: PICTURE,
        answer: { data: 'http://media.test/new-profile.jpg' },
        success: 'Profil resmi yüklendi.',
        after: (before) => {
          expect(profileNow()).toEqual({
            ...before,
            u_imgpath: 'http://media.test/new-profile.jpg',
          });
          expect(screen.getByTestId('profile-photo').props.source).toEqual({
            uri: 'http://media.test/new-profile.jpg',
          });
        },
      },
    ],
    [
      'timeline photo, picked in another format and still declared a JPEG',
      {
        start: startOnProfile.timelinePhoto,
        presses: ['Fotoğraf Çek'],
        route: TIMELINE,
        part: 'timeline',
        declared: 'image/jpeg',
        file: { uri: 'file:///x.png', mimeType: 'image/png' },
        answer: { data: [photo(1), photo(2), photo(3)] },
        success: 'Fotoğraf galeriye eklendi.',
        after: (before) => {
          expect(screen.getAllByLabelText(/^Fotoğraf \d+ \/ \d+$/)).toHaveLength(3);
          // The count is not the length of the returned list: the answer holds three photos, yet
          // the profile must say 5.
          expect(profileNow()).toEqual({ ...before, imageCount: 5 });
        },
      },
    ],
    [
      'presentation video',
      {
        start: startOnProfile.presentation,
        presses: ['Yeni Yükle', 'Galeriden Seç'],
        route: PRESENTATION,
        part: 'presentation',
        declared: 'video/*',
        file: VIDEO,
        answer: { path: 'http://media.test/presentation.mp4' },
        success: 'Videonuz yüklendi.',
        after: (before) =>
          expect(profileNow()).toEqual({
            ...before,
            PresentationPath: 'http://media.test/presentation.mp4',
          }),
      },
    ],
    [
      'mimic video',
      {
        start: startOnProfile.mimic,
        presses: ['Yeni Yükle', 'Video Çek'],
        route: MIMIC,
        part: 'mimic',
        declared: 'video/*',
        file: VIDEO,
        answer: { path: 'http://media.test/mimic.mp4' },
        success: 'Videonuz yüklendi.',
        after: (before) =>
          expect(profileNow()).toEqual({ ...before, MimicPath: 'http://media.test/mimic.mp4' }),
      },
    ],
  ])('%s: busy notice, one-part form, then the answer applied', async (_name, upload) => {
    // Holds the reply back until the test resolves it. With an immediate answer the busy notice
    // could give way to the success notice before it was checked.
    const answer = deferred<unknown>();
    service.reply(upload.route, () => answer.promise);
    // For a photo the file sent is the one the cropper returns, not the one picked, so the case's
    // file is set here. Videos skip the cropper and take theirs from pickVideo.
    cropped.mockResolvedValue(upload.file);
    pickVideo.mockResolvedValue(upload.file);
    await openProfile();
    // A copy, so that a change made to the user's record in place would still show up as a
    // difference.
    const profileBefore = { ...profileNow() };

    upload.start();
    for (const text of upload.presses) pressInAlert(text);
    await waitFor(() => expect(service.requestsTo(upload.route)).toHaveLength(1));
    expect(noticeShows(BUSY)).toBe(true);

    const [request] = service.requestsTo(upload.route);
    expect(request.body).toContain(
      `Content-Disposition: form-data; name="${upload.part}"; filename="${upload.part}"\r\n` +
        `Content-Type: ${upload.declared}\r\n\r\nbytes of ${upload.file.uri}`,
    );
    // Each part of a multipart body has one such header, so a single match means the form carried
    // the file and nothing else.
    expect(request.body.match(/Content-Disposition/g)).toHaveLength(1);

    answer.resolve(upload.answer);
    await waitFor(() => expect(noticeShows(upload.success)).toBe(true));
    expect(screen.getByText('Başarılı!')).toBeTruthy();
    // These checks do not wait, so the record and the screen must already hold the new values when
    // the success notice appears.
    upload.after(profileBefore);
    // The signed-in user changes in memory only.
    await expect(keyValueStore.getItem('user')).resolves.toBeNull();
  });

  // The last two columns are the message told and the time the busy notice stands, 2000 ms for
  // photos and 5000 ms for videos. An error text sent by the service is told as it is; no answer,
  // or a list without a usable photo, leads to NO_CONNECTION.
  test.each<[string, () => void, string[], string, unknown, string, number]>([
    [
      'profile photo without an answer',
      startOnProfile.profilePhoto,
      ['Galeri'],
      PROFIL,
      NO_ANSWER,
      NO_CONNECTION,
      2000,
    ],
    [
      'profile photo refused',
      startOnProfile.profilePhoto,
      ['Galeri'],
      PROFIL,
      { data: '', error: 'Dosya bir JPEG, PNG veya WebP resmi olmalı.' },
      'Dosya bir JPEG, PNG veya WebP resmi olmalı.',
      2000,
    ],
    [
      'timeline photo without a list',
      startOnProfile.timelinePhoto,
      ['Galeri'],
      TIMELINE,
      { data: '', error: '' },
      NO_CONNECTION,
      2000,
    ],
    [
      'timeline photo with a list of nothing usable',
      startOnProfile.timelinePhoto,
      ['Galeri'],
      TIMELINE,
      { data: [null, { ImageId: 'x' }] },
      NO_CONNECTION,
      2000,
    ],
    [
      'presentation video refused',
      startOnProfile.presentation,
      ['Yeni Yükle', 'Galeriden Seç'],
      PRESENTATION,
      { data: '', error: 'Dosya en fazla 50 MB olabilir.' },
      'Dosya en fazla 50 MB olabilir.',
      5000,
    ],
    [
      'mimic video without an answer',
      startOnProfile.mimic,
      ['Yeni Yükle', 'Video Çek'],
      MIMIC,
      NO_ANSWER,
      NO_CONNECTION,
      5000,
    ],
  ])(
    '%s: nothing changes, and the refusal is told once the busy notice has gone',
    async (_name, start, presses, route, answer, told, busyMs) => {
      const sent = jest.fn(() => answer);
      service.reply(route, sent);
      await openProfile();
      const profileBefore = { ...profileNow() };
      // Installed only after the profile has opened, since loading it relies on real time. The
      // three exempt functions stay real so that the request and its promises can proceed while
      // the notice timers stand still until the test advances them.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

      start();
      for (const text of presses) pressInAlert(text);
      // waitFor would advance the fake clock while polling and so use up part of the busy time;
      // the request is awaited with settleUntil instead.
      await settleUntil(() => sent.mock.calls.length > 0);
      // The answer is handled while the busy notice stands.
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      // 100 ms is well inside even the shorter busy time of 2000 ms, so the failure is known by
      // now but must not be told yet. The next step brings the clock to 2100 or 5100 ms, past the
      // end of the notice.
      act(() => jest.advanceTimersByTime(100));
      expect(noticeShows(BUSY)).toBe(true);
      expect(screen.queryByText(told)).toBeNull();

      act(() => jest.advanceTimersByTime(busyMs));
      expect(noticeShows(BUSY)).toBe(false);
      expect(shownAlert()).toEqual({ title: 'Uyarı!', message: told, buttons: ['Tamam'] });
      expect(profileNow()).toEqual(profileBefore);
      expect(screen.queryByText('Başarılı!')).toBeNull();
      expect(screen.getAllByLabelText(/^Fotoğraf \d+ \/ \d+$/)).toHaveLength(2);
      expect(screen.getByTestId('profile-photo').props.source).toEqual({
        uri: profileBefore.u_imgpath,
      });
    },
  );

  test.each([
    [
      'profile photo',
      startOnProfile.profilePhoto,
      ['Galeri'],
      PROFIL,
      { data: 'http://media.test/late.jpg' },
      'u_imgpath',
      'http://media.test/late.jpg',
    ],
    [
      'mimic video',
      startOnProfile.mimic,
      ['Yeni Yükle', 'Galeriden Seç'],
      MIMIC,
      { path: 'http://media.test/late.mp4' },
      'MimicPath',
      'http://media.test/late.mp4',
    ],
  ] as const)(
    '%s answered after the screen closed still updates the user',
    async (_name, start, presses, route, answerValue, field, value) => {
      const answer = deferred<unknown>();
      service.reply(route, () => answer.promise);
      const { unmount } = await openProfile();
      start();
      for (const text of presses) pressInAlert(text);
      await waitFor(() => expect(service.requestsTo(route)).toHaveLength(1));
      // The screen closes only once the request has reached the service, so the upload is under
      // way and just its answer is outstanding. The result must then reach SessionService without
      // a mounted screen.
      unmount();

      answer.resolve(answerValue);
      await waitFor(() => expect(profileNow()[field]).toBe(value));
    },
  );
});

describe('the notice timers', () => {
  // Starts an upload and answers it when the fake clock stands answerAtMs after the start. Time
  // does not pass while the request is awaited, so the later advances count from exactly that
  // point. It returns before the answer has been handled, so callers have to settle on its effect
  // before they move the clock again.
  async function uploadAnsweredAt(
    start: () => void,
    presses: string[],
    route: string,
    answerValue: unknown,
    answerAtMs: number,
  ) {
    const answer = deferred<unknown>();
    service.reply(route, () => answer.promise);
    await openProfile();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    start();
    for (const text of presses) pressInAlert(text);
    await settleUntil(() => service.requestsTo(route).length === 1);
    act(() => jest.advanceTimersByTime(answerAtMs));
    answer.resolve(answerValue);
  }
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test.each([
    [
      'photo',
      startOnProfile.profilePhoto,
      ['Galeri'],
      PROFIL,
      { data: 'http://media.test/n.jpg' },
      'Profil resmi yüklendi.',
      2000,
    ],
    [
      'video',
      startOnProfile.presentation,
      ['Yeni Yükle', 'Galeriden Seç'],
      PRESENTATION,
      { path: 'http://media.test/n.mp4' },
      'Videonuz yüklendi.',
      5000,
    ],
  ] as const)(
    'a %s answered before the busy time is over is told only until the busy timer fires',
    async (_name, start, presses, route, answerValue, success, busyMs) => {
      // A photo is answered at 1500 ms and a video at 4500 ms. The success is still there 499 ms
      // later, at 1999 or 4999, and goes at 2000 or 5000 together with the busy time, so it is
      // seen for only 500 ms.
      await uploadAnsweredAt(start, [...presses], route, answerValue, busyMs - 500);
      await settleUntil(() => noticeShows(success));

      advance(499);
      expect(noticeShows(success)).toBe(true);
      advance(1);
      expect(noticeShows(success)).toBe(false);
    },
  );

  test('the busy notice of a video stays 5000 ms, whatever the upload does', async () => {
    await uploadAnsweredAt(
      startOnProfile.mimic,
      ['Yeni Yükle', 'Video Çek'],
      MIMIC,
      NO_ANSWER,
      4999,
    );
    // The upload has failed: its bar is gone, and the notice still stands.
    await settleUntil(() => screen.queryByRole('progressbar') === null);
    // The failure at 4999 ms does not shorten the notice; it is the one further millisecond,
    // reaching 5000, that ends it.
    expect(noticeShows(BUSY)).toBe(true);
    advance(1);
    expect(noticeShows(BUSY)).toBe(false);
  });

  test('a success told after the busy notice has gone stays its own 2000 ms', async () => {
    // The busy notice of a photo ended at 2000 ms, so a success told at 2500 runs on its own
    // timer: still shown at 4499 ms, gone at 4500.
    await uploadAnsweredAt(
      startOnProfile.timelinePhoto,
      ['Galeri'],
      TIMELINE,
      { data: [photo(3)] },
      2500,
    );
    await settleUntil(() => noticeShows('Fotoğraf galeriye eklendi.'));

    advance(1999);
    expect(noticeShows('Fotoğraf galeriye eklendi.')).toBe(true);
    advance(1);
    expect(noticeShows('Fotoğraf galeriye eklendi.')).toBe(false);
  });
});

describe('a long press on a timeline photo', () => {
  test('"Sil" removes it at once and the grid shows the list the service returned', async () => {
    service.reply(REMOVE_TIMELINE, { data: [photo(1)] });
    await openProfile();
    startOnProfile.longPress();
    pressInAlert('Sil');

    await waitFor(() => expect(noticeShows('Fotoğraf silindi!')).toBe(true));
    // Unlike a video, a photo is deleted without a confirming question, so the warning dialog must
    // not have appeared.
    expect(shownAlert()?.title).not.toBe('Önemli Uyarı!!');
    expect(service.requestsTo(REMOVE_TIMELINE).map((r) => r.json)).toEqual([{ ImageId: 2 }]);
    expect(screen.getAllByLabelText(/^Fotoğraf \d+ \/ \d+$/)).toHaveLength(1);
    // One photo is left in the grid, but the count says 3. The timeline upload, from the same
    // opening profile, ends at 5: one step down and one step up from 4.
    expect(profileNow().imageCount).toBe(3);
  });

  test.each`
    answer                                  | told
    ${{ data: ['Başarılı'] }}               | ${NO_CONNECTION}
    ${{ data: '', error: 'Fotoğraf yok.' }} | ${'Fotoğraf yok.'}
    ${NO_ANSWER}                            | ${NO_CONNECTION}
  `('"Sil" answered with $answer changes nothing and tells "$told"', async ({ answer, told }) => {
    const sent = jest.fn(() => answer);
    service.reply(REMOVE_TIMELINE, sent);
    await openProfile();
    startOnProfile.longPress();
    pressInAlert('Sil');
    await waitFor(() => expect(shownAlert()?.message).toBe(told));

    expect(screen.getAllByLabelText(/^Fotoğraf \d+ \/ \d+$/)).toHaveLength(2);
    expect(screen.queryByText('Başarılı!')).toBeNull();
  });

  test('"Gör" opens the gallery at that photo', async () => {
    const rendered = await openProfile();
    startOnProfile.longPress();
    pressInAlert('Gör');
    expect(rendered.currentRoute()).toBe('ImageGallery');
    // The index is the zero-based place in the list, so the second photo, whose ImageId is 2,
    // opens at 1. The satisfies clause is checked by the compiler only and changes nothing at run
    // time.
    expect(currentParams(rendered)).toEqual({
      images: twoPhotos satisfies ImageRecord[],
      index: 1,
    });
  });
});

describe('the presentation and mimic videos', () => {
  const KINDS = [
    {
      kind: 'presentation',
      start: startOnProfile.presentation,
      field: 'PresentationPath',
      notFound: 'Tanıtım videosu bulunamadı!',
      desc: 'ali yılmaz tanıtım videosu',
      upload: PRESENTATION,
      remove: PRESENTATION_DELETE,
      deleted: 'Tanıtım videosu silindi!',
    },
    {
      kind: 'mimic',
      start: startOnProfile.mimic,
      field: 'MimicPath',
      notFound: 'Mimik videosu bulunamadı!',
      desc: 'ali yılmaz mimik videosu',
      upload: MIMIC,
      remove: MIMIC_DELETE,
      deleted: 'Mimik videosu silindi!',
    },
  ] as const;
  // Puts the name in front of the object so that %s in a title prints the word and not the whole
  // record.
  const eachKind = test.each(KINDS.map((kind) => [kind.kind, kind] as const));

  // Two videos, two buttons and two kinds of missing address make eight cases. The first three
  // values fill the title; the object and the address follow for the test body.
  test.each(
    KINDS.flatMap((kind) =>
      (['Gör', 'Sil'] as const).flatMap((button) =>
        (
          [
            ['', 'empty'],
            [undefined, 'absent'],
          ] as const
        ).map(([address, how]) => [kind.kind, button, how, kind, address] as const),
      ),
    ),
  )(
    '%s "%s" with the address %s tells that there is none',
    async (_k, button, _how, kind, address) => {
      const rendered = await openProfile({ [kind.field]: address });
      kind.start();
      pressInAlert(button);

      expect(noticeShows(kind.notFound)).toBe(true);
      expect(screen.getByText('Uyarı!')).toBeTruthy();
      expect(shownAlert()?.title).not.toBe('Önemli Uyarı!!');
      expect(rendered.currentRoute()).toBe('Profile');
      expect(requestsAfterCreation()).toEqual([]);
    },
  );

  eachKind('%s: after an upload, "Gör" plays the new video', async (_k, kind) => {
    service.reply(kind.upload, { path: `http://media.test/${kind.kind}.mp4` });
    const rendered = await openProfile();
    kind.start();
    pressInAlert('Yeni Yükle');
    pressInAlert('Galeriden Seç');
    await waitFor(() => expect(noticeShows('Videonuz yüklendi.')).toBe(true));
    // Closes the success notice before the dialog is opened a second time. "Gör" must then use the
    // address from the upload's answer, although the profile was opened without it.
    fireEvent.press(screen.getByText('Tamam'));

    kind.start();
    pressInAlert('Gör');
    expect(rendered.currentRoute()).toBe('VideoView');
    expect(currentParams(rendered)).toEqual({
      desc: kind.desc,
      imagepath: 'http://media.test/profile.jpg',
      videopath: `http://media.test/${kind.kind}.mp4`,
      videotype: kind.kind,
    });
  });

  eachKind('%s: an answered deletion clears the address and tells it', async (_k, kind) => {
    service.reply(kind.remove, { data: true });
    await openProfile({ [kind.field]: 'http://media.test/old.mp4' });
    kind.start();
    pressInAlert('Sil');
    // The first "Sil" picks the deletion in the video dialog, the second confirms the question
    // that follows; the request goes out only after both.
    pressInAlert('Sil');

    await waitFor(() => expect(noticeShows(kind.deleted)).toBe(true));
    expect(screen.getByText('Uyarı!')).toBeTruthy();
    expect(profileNow()[kind.field]).toBe('');
    await expect(keyValueStore.getItem('user')).resolves.toBeNull();

    // Read afresh: the next "Sil" finds no video.
    fireEvent.press(screen.getByText('Tamam'));
    kind.start();
    pressInAlert('Sil');
    expect(noticeShows(kind.notFound)).toBe(true);
  });

  test.each(
    KINDS.flatMap((kind) => [
      [kind.kind, 'no answer', kind, NO_ANSWER, NO_CONNECTION] as const,
      [
        kind.kind,
        'a refusal',
        kind,
        { data: false, error: 'Video bulunamadı.' },
        'Video bulunamadı.',
      ] as const,
    ]),
  )(
    '%s: a deletion met with %s keeps the address and tells why',
    async (_k, _how, kind, answer, told) => {
      service.reply(kind.remove, () => answer);
      await openProfile({ [kind.field]: 'http://media.test/old.mp4' });
      kind.start();
      pressInAlert('Sil');
      pressInAlert('Sil');
      // Waits for the whole alert, not just for the request, so the checks below run after the
      // failed answer has been handled and can show that the address survived it.
      await waitFor(() =>
        expect(shownAlert()).toEqual({ title: 'Uyarı!', message: told, buttons: ['Tamam'] }),
      );

      expect(profileNow()[kind.field]).toBe('http://media.test/old.mp4');
      expect(noticeShows(kind.deleted)).toBe(false);
    },
  );
});
