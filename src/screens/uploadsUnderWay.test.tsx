// An upload belongs to the actor, not to the screen that started it: left and opened again, a
// screen shows the upload under way with its share, and no second upload of the same target
// starts while it runs.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { pressInAlert } from '@test/dialogs';
import { renderAbove } from '@test/navigation';
import type { StubService } from '@test/stubService';
import { imagePicker } from '@/platform/imagePicker/imagePicker';
import { videoPicker } from '@/platform/videoPicker/videoPicker';
import type { GetOutcome } from '@/service/answers';
import { ApiClient } from '@/service/ApiClient';
import { SessionService } from '@/shell/session/SessionService';
import { EditProfile } from '@/screens/profile/EditProfile';
import {
  renderProfile,
  resetMediaMocks,
  signInActor,
  startOnEmptyDevice,
  startOnProfile,
} from '@/screens/profile/profileTesting';
import { project } from '@/screens/work/projectsTesting';
import { WorkDetail } from '@/screens/work/WorkDetail';

// Both picker modules are replaced by the same test module, so no device picker opens and
// `pickers()` can read the calls. The factory loads it through `jest.requireActual`, because
// `jest.mock` is hoisted above the imports and cannot use them.
jest.mock('@/platform/imagePicker/imagePicker', () => jest.requireActual('@test/pickers'));
jest.mock('@/platform/videoPicker/videoPicker', () => jest.requireActual('@test/pickers'));
jest.mock('@/screens/profile/cropper/cropPhoto');

/**
 * These are method names of ApiClient, so `holdUpload` can pass the value straight to
 * `jest.spyOn`.
 */
type Operation =
  | 'VideoUpload'
  | 'ProfileUpload'
  | 'TimelineUpload'
  | 'PresentationVideoUpload'
  | 'MimicVideoUpload';

/**
 * Both openings of WorkDetail get this one record, so the second screen is about the same target
 * as the running upload.
 */
const RECORD = project(12);

let service: StubService;

beforeEach(async () => {
  service = await startOnEmptyDevice();
  resetMediaMocks();
  signInActor();
  SessionService.setRoles([]);
});

afterEach(async () => {
  // Undoes the spy that `holdUpload` leaves on ApiClient; otherwise the operation would stay held
  // in the next test.
  jest.restoreAllMocks();
  await service.stop();
});

/** The upload operation, held by the test: it has the progress listener and sends the answer. */
function holdUpload(operation: Operation) {
  const answer = deferred<GetOutcome>();
  let report: (sent: number, total: number) => void = () => undefined;
  const spy = jest.spyOn(ApiClient, operation).mockImplementation((...args: unknown[]) => {
    // The progress listener is taken as the last argument, so the stub need not know how many
    // arguments each operation has before it.
    report = args.at(-1) as typeof report;
    return answer.promise;
  });
  // `report` is wrapped and not returned itself: it is reassigned when the upload starts, and a
  // direct reference would stay the initial function that does nothing.
  return { answer, spy, report: (sent: number, total: number) => report(sent, total) };
}

const openDetail = () => renderAbove(WorkDetail, 'Home', { name: 'WorkDetail', params: RECORD });
const openProfile = () => renderProfile(service, { roles: { data: [] }, images: { data: [] } });

async function pick(start: () => void, ...buttons: string[]) {
  start();
  for (const button of buttons) pressInAlert(button);
  // The empty async act lets the picker's promise settle and the code waiting on it run, so the
  // upload call is recorded before the caller looks at the spy.
  await act(async () => undefined);
}

/**
 * Photo and video picks are added together, so a test can expect one pick in total without knowing
 * which picker its target uses.
 */
const pickers = () =>
  jest.mocked(imagePicker.pickPhoto).mock.calls.length +
  jest.mocked(videoPicker.pickVideo).mock.calls.length;

interface Target {
  target: string;
  operation: Operation;
  /**
   * Some screens render at once and others give a promise; the test awaits the result, which suits
   * both.
   */
  open: () => Promise<{ unmount(): void }> | { unmount(): void };
  /** The press that starts it, then the dialog buttons up to the picker's, which is last. */
  begin: () => void;
  /**
   * Pressing all but the last one stops just before a picker: 'Yeni Yükle', 'Galeriden Seç' leaves
   * 'Yeni Yükle', while a lone 'Galeri' leaves none.
   */
  buttons: string[];
  /**
   * The texts expected once 30 of 100 has been reported.
   */
  shown: string[];
  answer: GetOutcome;
}

const TARGETS: Target[] = [
  {
    target: 'the role video',
    operation: 'VideoUpload',
    open: openDetail,
    begin: () => fireEvent.press(screen.getByRole('button', { name: 'Yükle' })),
    buttons: ['Galeriden Seç'],
    shown: ['Bu role videonuz yükleniyor..', '%30'],
    answer: { data: [{ o_id: 12, OrderDetailId: 512, v_id: 1 }] },
  },
  {
    target: 'the profile photo',
    operation: 'ProfileUpload',
    open: openProfile,
    begin: startOnProfile.profilePhoto,
    buttons: ['Galeri'],
    shown: ['Profil fotoğrafı yükleniyor… %30'],
    answer: { data: 'http://media.test/new.jpg' },
  },
  {
    target: 'a timeline photo',
    operation: 'TimelineUpload',
    open: openProfile,
    begin: startOnProfile.timelinePhoto,
    buttons: ['Galeri'],
    shown: ['Tanıtım fotoğrafı yükleniyor… %30'],
    answer: { data: [{ ImageId: 1, ImagePath: 'http://media.test/1.jpg' }] },
  },
  {
    target: 'the presentation video',
    operation: 'PresentationVideoUpload',
    open: openProfile,
    begin: startOnProfile.presentation,
    buttons: ['Yeni Yükle', 'Galeriden Seç'],
    shown: ['Tanıtım videosu yükleniyor… %30'],
    answer: { path: 'http://media.test/p.mp4' },
  },
  {
    target: 'the mimic video',
    operation: 'MimicVideoUpload',
    open: openProfile,
    begin: startOnProfile.mimic,
    buttons: ['Yeni Yükle', 'Video Çek'],
    shown: ['Mimik videosu yükleniyor… %30'],
    answer: { path: 'http://media.test/m.mp4' },
  },
];

describe.each(TARGETS)('$target', ({ operation, open, begin, buttons, shown, answer }) => {
  test('left and opened again, its screen shows the upload with its share; no second one starts', async () => {
    const upload = holdUpload(operation);
    const first = await open();
    await pick(begin, ...buttons);
    expect(upload.spy).toHaveBeenCalledTimes(1);
    // The screen closes while the answer is still held, so the upload has to outlive the screen
    // that started it.
    first.unmount();

    await open();
    // The listener was handed over during the first screen's life, yet the second screen must draw
    // the share: 30 of 100 gives 30.
    act(() => upload.report(30, 100));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(30);
    if (operation === 'VideoUpload') {
      // The project offers no "Yükle" while its video is under way.
      expect(screen.queryByRole('button', { name: 'Yükle' })).toBeNull();
    } else {
      // Refused before any picker opens: the last button is the picker's.
      await pick(begin, ...buttons.slice(0, -1));
      expect(screen.getByText('Bu video hâlâ yükleniyor.')).toBeTruthy();
    }
    // One pick and one upload in all, both from the first screen; the reopened screen added
    // neither.
    expect(pickers()).toBe(1);
    expect(upload.spy).toHaveBeenCalledTimes(1);

    // The answer ends the upload, and the reopened screen drops its progress bar without being
    // opened anew.
    await act(async () => upload.answer.resolve(answer));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

test('a profile photo started in the editor shows on Profile, which starts no second one', async () => {
  const upload = holdUpload('ProfileUpload');
  const editor = renderAbove(EditProfile, 'Profile', {
    name: 'EditProfile',
    params: { setImageState: jest.fn() },
  });
  await pick(
    () => fireEvent.press(screen.getByRole('button', { name: 'Profil resmini değiştir' })),
    'Galeri',
  );
  // 1 of 4 gives 25 percent, so the share is worked out from both numbers and `sent` alone is not
  // the percentage.
  act(() => upload.report(1, 4));
  expect(screen.getByText('Profil fotoğrafı yükleniyor… %25')).toBeTruthy();
  editor.unmount();

  await openProfile();
  expect(screen.getByText('Profil fotoğrafı yükleniyor… %25')).toBeTruthy();
  // No dialog button is passed, because the refusal has to come before the choice between camera
  // and gallery is offered.
  await pick(startOnProfile.profilePhoto);
  expect(screen.getByText('Bu video hâlâ yükleniyor.')).toBeTruthy();
  expect(pickers()).toBe(1);
  expect(upload.spy).toHaveBeenCalledTimes(1);

  await act(async () => upload.answer.resolve({ data: 'http://media.test/new.jpg' }));
  // The pattern ends in the ellipsis character, so it matches the progress text but not the
  // refusal, which ends in a plain full stop and may still be shown.
  expect(screen.queryByText(/yükleniyor…/)).toBeNull();
  // The new address reaches the session although the editor that started the upload is closed.
  expect(SessionService.getUser()?.result.u_imgpath).toBe('http://media.test/new.jpg');
});
