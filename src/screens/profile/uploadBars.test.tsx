/*
 * Checks the lines that show how far each upload on the profile page has come. Most uploads are
 * held by a spy on the `ApiClient` operation, which lets a test report progress and send the
 * answer when it chooses. The last test goes through the stub service instead and holds back the
 * reading of a large body, so the percentages come from a real transfer. In each case the line
 * must outlive the notices and go away only with the answer of its own upload. Spies and holds
 * have to be in place before the upload starts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { pressInAlert } from '@test/dialogs';
import { settleUntilPasses } from '@test/settle';
import type { StubService } from '@test/stubService';
import { uploadFiles } from '@/platform/uploadFile/uploadFile';
import type { GetOutcome } from '@/service/answers';
import { ApiClient } from '@/service/ApiClient';
import type { UploadForm, UploadProgress } from '@/service/uploadForm';
import { SessionService } from '@/shell/session/SessionService';
import {
  PROFIL,
  renderProfile,
  resetMediaMocks,
  signInActor,
  startOnEmptyDevice,
} from './profileTesting';
import { BUSY_TEXT } from '@test/expected';

// The pickers and the cropper hand back what each test says (see resetMediaMocks).
jest.mock('@/platform/imagePicker/imagePicker', () => jest.requireActual('@test/pickers'));
jest.mock('./cropper/cropPhoto');
jest.mock('@/platform/videoPicker/videoPicker', () => jest.requireActual('@test/pickers'));

let service: StubService;

beforeEach(async () => {
  service = await startOnEmptyDevice();
  resetMediaMocks();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.stop();
});

/**
 * The actor is signed in before the page is drawn, and the page gets empty roles and images.
 */
async function openProfile() {
  signInActor();
  await renderProfile(service, { roles: { data: [] }, images: { data: [] } });
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const bars = () => screen.queryAllByRole('progressbar');
/**
 * Only texts ending in a percentage match, which keeps other notices out. The children are
 * compared as one string, so a line drawn from several pieces would not equal the expected text.
 */
const lines = () => screen.queryAllByText(/ yükleniyor… %\d+$/).map((line) => line.props.children);

/** An upload operation held by the test: it sees the progress listener and sends the answer. */
function holdUpload(operation: 'PresentationVideoUpload' | 'TimelineUpload' | 'MimicVideoUpload') {
  // `onProgress` does nothing until the operation is called and its listener takes that place.
  // Read it from the returned object at the moment of use; a copy taken earlier would stay the
  // empty one.
  const answer = deferred<GetOutcome>();
  const held = { onProgress: (() => undefined) as UploadProgress, answer };
  jest
    .spyOn(ApiClient, operation)
    .mockImplementation((_form: UploadForm, listener?: UploadProgress) => {
      held.onProgress = listener!;
      return answer.promise;
    });
  return held;
}

async function startPresentationUpload() {
  press('Tanıtım Videosu');
  pressInAlert('Yeni Yükle');
  pressInAlert('Galeriden Seç');
  // The empty async act lets the picker's promises settle, so the upload has begun when this
  // returns.
  await act(async () => undefined);
}

async function startTimelineUpload() {
  fireEvent.press(screen.getByLabelText('Medya işlemleri'));
  press('Fotoğraf Ekle');
  pressInAlert('Galeri');
  await act(async () => undefined);
}

describe('the progress lines under the header', () => {
  test('one line per running upload, from %0 until its own answer, whatever the notice does', async () => {
    const video = holdUpload('PresentationVideoUpload');
    const photo = holdUpload('TimelineUpload');
    await openProfile();

    await startPresentationUpload();
    expect(lines()).toEqual(['Tanıtım videosu yükleniyor… %0']);
    expect(screen.getByText(BUSY_TEXT)).toBeTruthy();
    // Closing the busy notice must not touch the line: the upload is still running.
    press('Tamam');
    expect(screen.queryByText(BUSY_TEXT)).toBeNull();
    expect(lines()).toEqual(['Tanıtım videosu yükleniyor… %0']);

    act(() => video.onProgress(42, 100));
    await startTimelineUpload();
    // The lines stand in the order the uploads began, and the second starts at %0 without moving
    // the first from 42 of 100.
    expect(lines()).toEqual([
      'Tanıtım videosu yükleniyor… %42',
      'Tanıtım fotoğrafı yükleniyor… %0',
    ]);
    expect(bars().map((bar) => bar.props['aria-valuenow'])).toEqual([42, 0]);

    // 3 of 4 is shown as %75, so the listener takes amounts sent and total, not a ready
    // percentage.
    act(() => photo.onProgress(3, 4));
    expect(lines()).toEqual([
      'Tanıtım videosu yükleniyor… %42',
      'Tanıtım fotoğrafı yükleniyor… %75',
    ]);

    // Only the video's line goes; the photo's keeps its %75.
    await act(async () => video.answer.resolve({ path: 'http://media.test/presentation.mp4' }));
    expect(lines()).toEqual(['Tanıtım fotoğrafı yükleniyor… %75']);
    expect(screen.getByText('Videonuz yüklendi.')).toBeTruthy();

    // No answer: the line goes all the same.
    await act(async () => photo.answer.resolve(undefined));
    expect(lines()).toEqual([]);
    expect(bars()).toEqual([]);
  });

  test('a refused video upload takes its line away', async () => {
    const video = holdUpload('MimicVideoUpload');
    await openProfile();

    press('Mimik Videosu');
    pressInAlert('Yeni Yükle');
    pressInAlert('Video Çek');
    await act(async () => undefined);
    act(() => video.onProgress(1, 2));
    expect(lines()).toEqual(['Mimik videosu yükleniyor… %50']);

    // A refusal is an answer too, one that carries `error`, so the line must go just as after a
    // success.
    await act(async () =>
      video.answer.resolve({ data: '', error: 'Dosya en fazla 250 MB olabilir.' }),
    );
    expect(lines()).toEqual([]);
    expect(SessionService.getUser()?.result.MimicPath).toBe('');
  });

  test('over a slow connection the profile photo line climbs through the middle and goes at the answer', async () => {
    // Larger than the socket's buffers: while the service holds off reading it, the upload
    // stops midway.
    const PHOTO_BYTES = 8 * 1_048_576;
    // Swaps the picked file for one of 8,388,608 bytes, under the part's own field and file name.
    jest.spyOn(uploadFiles, 'appendFilePart').mockImplementation((form, part) => {
      form.append(part.field, new File([new Uint8Array(PHOTO_BYTES)], part.fileName));
    });
    const answer = deferred<unknown>();
    // The hold is set before the upload starts; otherwise the service could read the whole body
    // before the middle was seen.
    const reading = service.holdBody(PROFIL);
    service.reply(PROFIL, () => answer.promise);
    await openProfile();

    fireEvent.press(screen.getByLabelText('Profil fotoğrafı'));
    pressInAlert('Galeri');
    // While no line is shown the percentage is NaN, which fails both comparisons, so the check is
    // simply tried again.
    await settleUntilPasses(() => {
      const [line] = lines();
      const percent = Number(/%(\d+)$/.exec(line ?? '')?.[1]);
      expect(percent).toBeGreaterThan(0);
      expect(percent).toBeLessThan(100);
    });
    expect(lines()[0]).toMatch(/^Profil fotoğrafı yükleniyor… %\d+$/);

    // All of it read by the service, which has not answered yet: the line stands at %100.
    reading.release();
    await settleUntilPasses(() => {
      expect(service.requestsTo(PROFIL)).toHaveLength(1);
      expect(lines()).toEqual(['Profil fotoğrafı yükleniyor… %100']);
    });
    // Only this answer ends the upload; its `data` becomes the actor's photo address in the
    // session.
    answer.resolve({ data: 'http://media.test/new.jpg' });
    await settleUntilPasses(() => expect(lines()).toEqual([]));
    expect(SessionService.getUser()?.result.u_imgpath).toBe('http://media.test/new.jpg');
  });
});
