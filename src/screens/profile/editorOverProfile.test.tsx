// Profile with the real editor above it: what Profile shows once the editor is left, and what
// the editor hands back to the signed-in user when an upload of Profile answered meanwhile.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '@test/backButton';
import { deferred } from '@test/deferred';
import { pressInAlert, shownAlert } from '@test/dialogs';
import { renderScreen } from '@test/renderScreen';
import { requestDone, settleUntil } from '@test/settle';
import { startStubService, type RecordedRequest, type StubService } from '@test/stubService';
import { images } from '@/resources/images';
import { ApiClient } from '@/service/ApiClient';
import type { ProfileRecord, UserRecord } from '@/service/records';
import { SessionService } from '@/shell/session/SessionService';
import { displayName, toUpperFirst } from '@/screens/shared/upperFirst';
import { EditProfile } from './EditProfile';
import { Profile } from './Profile';
import {
  CITIES,
  entryRemoval,
  IMAGES,
  MIMIC,
  PRESENTATION,
  PROFIL,
  PROFILE_ROUTES,
  resetMediaMocks,
  ROLES,
  signInActor,
  SKILLS,
} from './profileTesting';

// The factory may use only jest.requireActual here, since jest hoists these calls above the
// imports. The app's back button module and the pressBack imported above thus come from the same
// module, so a press reaches what the screens registered.
jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));
// The pickers and the cropper hand back what each test says (see resetMediaMocks).
jest.mock('@/platform/imagePicker/imagePicker', () => jest.requireActual('@test/pickers'));
jest.mock('./cropper/cropPhoto');
jest.mock('@/platform/videoPicker/videoPicker', () => jest.requireActual('@test/pickers'));

/**
 * The photo upload and the save of the fields go to the same route, PROFIL, and only the upload is
 * multipart. A request without a content type gives undefined, which counts as no upload.
 */
const isUpload = (request: RecordedRequest) => request.contentType?.startsWith('multipart/');

const EDITOR_PHOTO = 'http://media.test/from-editor.jpg';
const ENTRY = {
  ei_id: 11,
  Okul: 'Konservatuvar',
  Bolum: 'Tiyatro',
  BaslangicYili: 2010,
  BitisYili: 0,
};

let service: StubService;

beforeEach(async () => {
  // Real I/O keeps running; only the clock of the notices and the editor's closing is fake.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  service = await startStubService();
  ApiClient.newToken('tok-7');
  resetMediaMocks();
  service.reply(ROLES, { data: [] });
  service.reply(IMAGES, { data: [] });
  service.reply(SKILLS, { data: [] });
  service.reply(CITIES, { data: [] });
  // One reply serves both uses of the route: an upload gets the editor's photo address, a save
  // gets true. A test that replies on PROFIL again has to keep this split, or its saves get the
  // answer of an upload.
  service.reply(PROFIL, (request: RecordedRequest) =>
    isUpload(request) ? { data: EDITOR_PHOTO } : { data: true },
  );
  service.reply(entryRemoval(ENTRY.ei_id), { data: [] });
});

afterEach(async () => {
  jest.useRealTimers();
  // Taking the spies off matters for the waits below: they look for a first entry in mock.results,
  // and an entry left from an earlier test would end them at once.
  jest.restoreAllMocks();
  await service.stop();
});

async function renderProfileAndEditor() {
  // Both spies must be in place before the render, because Profile sends these two requests as it
  // is created.
  const roles = jest.spyOn(ApiClient, 'GetMyRoles');
  const photos = jest.spyOn(ApiClient, 'GetImages');
  const view = renderScreen(Profile, { ...PROFILE_ROUTES, screens: { EditProfile } });
  await requestDone(roles);
  await requestDone(photos);
  return view;
}

// The notices of uploads hide by their timers; one still shown would take the back press.
const hideNotices = () => act(() => jest.advanceTimersByTime(5000));

async function openEditor() {
  fireEvent.press(screen.getByText('Profil Düzenle'));
  // The query form returns null while the city field is absent, where getByLabelText would throw
  // and end the wait. Tests type into the editor only after this point.
  await settleUntil(() => screen.queryByLabelText('Şehir') !== null);
}

async function changePhotoInEditor() {
  // On a method that is already spied, jest.spyOn returns the existing spy with its old results. A
  // test that has already sent a ProfileUpload would therefore pass the wait below too early.
  const upload = jest.spyOn(ApiClient, 'ProfileUpload');
  fireEvent.press(screen.getByRole('button', { name: 'Profil resmini değiştir' }));
  pressInAlert('Galeri');
  await settleUntil(() => upload.mock.results.length > 0);
  await requestDone(upload);
  hideNotices();
}

async function saveAndWaitForClosing() {
  const save = jest.spyOn(ApiClient, 'SaveProfil');
  fireEvent.press(screen.getByRole('button', { name: 'Profili Kaydet' }));
  // An entry appears in mock.results with the call itself, so this waits only until the request
  // has started; requestDone then waits for its answer.
  await settleUntil(() => save.mock.results.length > 0);
  await requestDone(save);
  // After a successful save the editor closes by a timer on the fake clock, so it stays on screen
  // until the clock is moved here.
  act(() => jest.advanceTimersByTime(2000));
}

/** Profile's header block shows `result`: name line, agency, website, counters, photo. */
function expectHeaderShows(result: ProfileRecord) {
  expect(screen.getByText(displayName(result.u_name, result.u_surname))).toBeTruthy();
  expect(screen.getByText(toUpperFirst(result.AjansName))).toBeTruthy();
  expect(screen.getByText(result.u_website ?? '')).toBeTruthy();
  // The const assertion keeps each pair a tuple, so that count and label have their own types in
  // the loop.
  for (const [count, label] of [
    [result.roleCount, 'Proje'],
    [result.imageCount, 'Fotoğraf'],
    [result.interviewCount, 'Görüşme'],
  ] as const) {
    // The count and its label are separate texts under a common ancestor two levels up. A
    // roleCount of 4 must read "4Proje" there, and a missing imageCount "0Fotoğraf".
    expect(screen.getByText(label).parent?.parent).toHaveTextContent(`${count ?? 0}${label}`);
  }
  const photo = result.u_imgpath;
  // An empty address counts like a missing one: both must show the default picture.
  expect(screen.getByTestId('profile-photo').props.source).toEqual(
    photo ? { uri: photo } : images.defaultProfile,
  );
}

const backIcon = () => screen.getByRole('button', { name: 'Geri' });

/** Leaves the editor with its edits: back asks first, and "Çık" goes. */
function leaveAnyway(pressBackWay: () => void) {
  // The way back is passed in as a function, so the icon and the hardware button share the answer
  // to the question that follows.
  pressBackWay();
  pressInAlert('Çık');
}

describe('Profile after the editor', () => {
  // A role video sent from another stack while the editor is open raises the counter.
  function roleSentMeanwhile(user: UserRecord) {
    // The count goes up by one, from 3 to 4 for the actor of these tests, and the user is handed
    // to the session again so that its listeners can hear of it. The act call covers any rendering
    // this sets off.
    act(() => {
      user.result.roleCount = (user.result.roleCount ?? 0) + 1;
      SessionService.newUser(user);
    });
  }

  // Each row is a way out of the editor; awaiting the result lets synchronous and asynchronous
  // ways share one test body. In the last row pressBack must return true, meaning that a handler
  // took the press.
  test.each([
    ['the save, once its timer fires', saveAndWaitForClosing],
    ['the back icon', () => leaveAnyway(() => fireEvent.press(backIcon()))],
    ['the back button', () => leaveAnyway(() => act(() => void expect(pressBack()).toBe(true)))],
  ])('left by %s, shows the signed-in user as it is then', async (_way, leave) => {
    const user = signInActor();
    const view = await renderProfileAndEditor();
    await openEditor();
    fireEvent.changeText(screen.getByPlaceholderText('Ad'), 'mehmet');
    fireEvent.changeText(screen.getByPlaceholderText('Web adresi'), 'www.mehmet.com');
    // This has to come after the editor has opened: whatever the editor took from the user by then
    // still has the old count, and leaving must not bring that back.
    roleSentMeanwhile(SessionService.getUser()!);

    await leave();

    expect(view.currentRoute()).toBe('Profile');
    // The user is read again after leaving, since the object in the session may have been replaced
    // by then.
    const shown = SessionService.getUser()!.result;
    expect(shown.roleCount).toBe(4);
    expectHeaderShows(shown);
    // The title keeps the name the screen was created with.
    expect(screen.getByText('ali yılmaz')).toBeTruthy();
    // The record from signInActor must keep its name although "mehmet" was typed, so the editor
    // may not write its edits into that object.
    expect(user.result.u_name).toBe('ali');
  });

  test('the saved name and website replace the old ones on Profile', async () => {
    signInActor();
    await renderProfileAndEditor();
    await openEditor();
    fireEvent.changeText(screen.getByPlaceholderText('Ad'), 'mehmet');
    fireEvent.changeText(screen.getByPlaceholderText('Web adresi'), 'www.mehmet.com');

    await saveAndWaitForClosing();

    expect(screen.getByText('Mehmet Yılmaz')).toBeTruthy();
    expect(screen.getByText('www.mehmet.com')).toBeTruthy();
    expect(screen.queryByText('Ali Yılmaz')).toBeNull();
    expect(screen.queryByText('www.aliyilmaz.com.tr')).toBeNull();
  });
});

describe('an upload of Profile that answers while the editor is open', () => {
  const LATE_VIDEO = 'http://media.test/late.mp4';
  const LATE_PHOTO = 'http://media.test/late.jpg';
  // Each row ties the steps on Profile to the route that is held, the ApiClient method to spy on,
  // the body of the late answer and the fields the user must have afterwards. The video routes
  // answer with `path`, the photo route with `data`.
  const UPLOADS = {
    presentation: {
      start: () => fireEvent.press(screen.getByText('Tanıtım Videosu')),
      presses: ['Yeni Yükle', 'Galeriden Seç'],
      route: PRESENTATION,
      request: 'PresentationVideoUpload',
      answer: { path: LATE_VIDEO },
      learned: { PresentationPath: LATE_VIDEO },
    },
    mimic: {
      start: () => fireEvent.press(screen.getByText('Mimik Videosu')),
      presses: ['Yeni Yükle', 'Galeriden Seç'],
      route: MIMIC,
      request: 'MimicVideoUpload',
      answer: { path: LATE_VIDEO },
      learned: { MimicPath: LATE_VIDEO },
    },
    photo: {
      start: () => fireEvent.press(screen.getByLabelText('Profil fotoğrafı')),
      presses: ['Galeri'],
      route: PROFIL,
      request: 'ProfileUpload',
      answer: { data: LATE_PHOTO },
      learned: { u_imgpath: LATE_PHOTO },
    },
  } as const;

  /** The three points where the editor replaces the signed-in user. */
  const REPLACE_POINTS = {
    save: () => saveAndWaitForClosing(),
    'entry removal': async () => {
      const removal = jest.spyOn(ApiClient, 'RemoveEducationInfo');
      // getByRole throws on more than one match, so this works only while the user has a single
      // entry. The "Sil" pressed next is the one in the alert.
      fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
      pressInAlert('Sil');
      await settleUntil(() => removal.mock.results.length > 0);
      await requestDone(removal);
    },
    'photo upload in the editor': () => changePhotoInEditor(),
  };

  // Three uploads times three points, less the one filtered out, give eight cases.
  const CASES = Object.entries(UPLOADS).flatMap(([upload, kind]) =>
    Object.entries(REPLACE_POINTS)
      // The editor's own photo is newer than the late one: that case is no undoing.
      .filter(([point]) => !(upload === 'photo' && point === 'photo upload in the editor'))
      .map(([point, replace]) => [upload, point, kind, replace] as const),
  );

  test.each(CASES)(
    "the %s upload stays after the editor's %s",
    async (_upload, _point, kind, replace) => {
      // With both paths empty at the start, a video path found at the end can only come from the
      // late answer.
      signInActor({ PresentationPath: '', MimicPath: '' });
      SessionService.getUser()!.egitim = [ENTRY];
      const answer = deferred<unknown>();
      const upload = jest.spyOn(ApiClient, kind.request);
      // For the photo case the held route is also the one the save uses. Only the upload may wait
      // for the deferred answer; a save gets its reply at once, as before.
      service.reply(kind.route, (request: RecordedRequest) =>
        kind.route === PROFIL && !isUpload(request) ? { data: true } : answer.promise,
      );
      await renderProfileAndEditor();
      kind.start();
      for (const text of kind.presses) pressInAlert(text);
      // The upload must have reached the service before the editor opens. Answering it only
      // afterwards makes the editor start from a user who lacks the new path.
      await settleUntil(() => service.requestsTo(kind.route).length === 1);
      await openEditor();
      fireEvent.changeText(screen.getByPlaceholderText('Ad'), 'mehmet');

      answer.resolve(kind.answer);
      await requestDone(upload);
      hideNotices();
      await replace();

      const { result } = SessionService.getUser()!;
      expect(result).toMatchObject({ ...kind.learned });
      // The body of a save has to carry the late path too, or the service would be sent the old
      // value. At a point that sends no save the list is empty and the loop checks nothing.
      const saved = service.requestsTo(PROFIL).filter((request) => !isUpload(request));
      for (const body of saved) expect(body.json).toMatchObject({ ...kind.learned });
      // What the actor typed reaches the user at each point, as before.
      expect(result.u_name).toBe('mehmet');
    },
  );

  test('"Gör" then plays the presentation video that arrived meanwhile', async () => {
    // The user starts without a video, so "Gör" has something to play only if the late path
    // survives the save.
    signInActor({ PresentationPath: '' });
    const answer = deferred<unknown>();
    service.reply(PRESENTATION, () => answer.promise);
    const upload = jest.spyOn(ApiClient, 'PresentationVideoUpload');
    const view = await renderProfileAndEditor();
    UPLOADS.presentation.start();
    for (const text of UPLOADS.presentation.presses) pressInAlert(text);
    await settleUntil(() => service.requestsTo(PRESENTATION).length === 1);
    await openEditor();
    // The answer comes before the save is pressed, so the editor's replacement of the user is the
    // last write and the one that could lose the path.
    answer.resolve({ path: LATE_VIDEO });
    await requestDone(upload);
    await saveAndWaitForClosing();
    hideNotices();

    fireEvent.press(screen.getByText('Tanıtım Videosu'));
    pressInAlert('Gör');

    expect(shownAlert()).toBeNull();
    expect(screen.queryByText('Tanıtım videosu bulunamadı!')).toBeNull();
    expect(view.currentRoute()).toBe('VideoView');
    expect(view.navigation.getCurrentRoute()?.params).toMatchObject({ videopath: LATE_VIDEO });
  });
});
