// Answers that arrive after their screen has closed: the screen is gone from its stack, the
// rest of the app (navigation, dialog host, session) goes on. The signed-in user still learns
// what the service did for them, and nobody else does.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '@test/backButton';
import { deferred } from '@test/deferred';
import { pressInAlert, shownAlert } from '@test/dialogs';
import { renderAbove } from '@test/navigation';
import { renderScreen } from '@test/renderScreen';
import { requestDone, settleUntil } from '@test/settle';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import { ApiClient } from '@/service/ApiClient';
import type { EducationRecord, UserRecord } from '@/service/records';
import { SessionService } from '@/shell/session/SessionService';
import { EditEducationInfo } from './EditEducationInfo';
import { EditProfile } from './EditProfile';
import { Profile } from './Profile';
import {
  CITIES,
  EDUCATION_SAVE,
  entryRemoval,
  IMAGES,
  MIMIC_DELETE,
  photo,
  PRESENTATION,
  PRESENTATION_DELETE,
  PROFIL,
  PROFILE_ROUTES,
  REMOVE_TIMELINE,
  resetMediaMocks,
  role,
  ROLES,
  signInActor,
  SKILLS,
  startOnProfile,
  TIMELINE,
} from './profileTesting';

jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));
// The pickers and the cropper hand back what each test says (see resetMediaMocks).
jest.mock('@/platform/imagePicker/imagePicker', () => jest.requireActual('@test/pickers'));
jest.mock('./cropper/cropPhoto');
jest.mock('@/platform/videoPicker/videoPicker', () => jest.requireActual('@test/pickers'));

const OLD_VIDEO = 'http://media.test/old.mp4';

/**
 * The first entry is the one the removal case deletes; the second must remain. Tests spread this
 * array into the user, so that adding to the user's list leaves the constant as it is.
 */
const ENTRIES: EducationRecord[] = [
  { ei_id: 11, Okul: 'Konservatuvar', Bolum: 'Tiyatro', BaslangicYili: 2010, BitisYili: 2014 },
  { ei_id: 12, Okul: 'Şehir Tiyatroları', Bolum: 'Oyuncu', BaslangicYili: 2015, BitisYili: 0 },
];

let service: StubService;

beforeEach(async () => {
  // Real I/O keeps running; only the clock of the notices and the editor's closing is fake.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  service = await startStubService();
  ApiClient.newToken('tok-7');
  resetMediaMocks();
});

afterEach(async () => {
  jest.useRealTimers();
  // Without this a spy from an earlier test would still be on ApiClient, and its old calls would
  // count in the next one.
  jest.restoreAllMocks();
  await service.stop();
});

type View = ReturnType<typeof renderScreen>;

/** Holds the answer of `route` until the test gives it; a spy tells when the app has it. */
function holdAnswer(route: string, request: keyof typeof ApiClient) {
  const answer = deferred<unknown>();
  // The request arrives and is recorded at once, but its reply waits for the promise. A test can
  // therefore see the request at the service, close the screen, and only then resolve the answer.
  service.reply(route, () => answer.promise);
  return { answer, request: jest.spyOn(ApiClient, request) };
}

/** After the answer has come: no alert, no navigation, no back handler, no timer acting later. */
function expectNothingFrom(view: View, shownRoute: string) {
  expect(shownAlert()).toBeNull();
  // Ten seconds on the fake clock let any timer left by the closed screen fire, such as the one
  // that closes the editor after a save. The route is compared only afterwards, so a late "go
  // back" would show.
  act(() => jest.advanceTimersByTime(10_000));
  expect(view.currentRoute()).toBe(shownRoute);
  // False means that no handler took the press: the closed screen has removed its own.
  expect(pressBack()).toBe(false);
}

/**
 * This user has a photo and a mimic video of their own, so an answer meant for the first actor
 * would visibly change or clear them. There is no PresentationPath, so a late one would appear as
 * an extra field.
 */
const OTHER_ACTOR: UserRecord = {
  Token: 'tok-8',
  result: {
    u_id: 8,
    u_name: 'ayşe',
    u_imgpath: 'http://media.test/ayse.jpg',
    MimicPath: 'http://media.test/ayse-mimik.mp4',
  },
  egitim: [],
};

/** What happens to the session between the close and the answer, and what it must look like. */
const SESSION_CHANGES = [
  {
    name: 'after a sign-out',
    change: () => SessionService.clearAll(),
    expected: () => expect(SessionService.getUser()).toBeUndefined(),
  },
  {
    name: "after another actor's sign-in",
    change: () => {
      SessionService.clearAll();
      // The session gets a copy. If the app changed the stored object in place, comparing it with
      // OTHER_ACTOR itself would compare an object with itself and pass.
      SessionService.newUser(structuredClone(OTHER_ACTOR));
    },
    expected: () => expect(SessionService.getUser()).toEqual(OTHER_ACTOR),
  },
] as const;

describe('Profile closed before the answer of a media action', () => {
  /** Profile above a stand-in route, with both creation requests answered. */
  async function openProfile() {
    // Both paths are filled, because the deletion cases need a video to delete and must show the
    // path becoming empty.
    signInActor({ PresentationPath: OLD_VIDEO, MimicPath: OLD_VIDEO });
    service.reply(ROLES, { data: [role(1)] });
    service.reply(IMAGES, { data: [photo(1), photo(2)] });
    const roles = jest.spyOn(ApiClient, 'GetMyRoles');
    const images = jest.spyOn(ApiClient, 'GetImages');
    // Profile is put above another route so that there is somewhere to go back to when it closes.
    const view = renderAbove(Profile, 'Origin', PROFILE_ROUTES);
    await requestDone(roles);
    await requestDone(images);
    return view;
  }

  async function startAndClose(action: Action) {
    // The route is held before Profile is rendered. The replies set in openProfile are for other
    // routes and leave this one alone.
    const held = holdAnswer(action.route, action.request);
    const view = await openProfile();
    action.start();
    for (const text of action.presses) pressInAlert(text);
    // Going back before the request has reached the service would test something else: here the
    // action has been sent and only its answer is outstanding.
    await settleUntil(() => service.requestsTo(action.route).length === 1);
    act(() => view.navigation.goBack());
    expect(view.currentRoute()).toBe('Origin');
    return { view, ...held };
  }

  type Action = {
    start: () => void;
    presses: string[];
    route: string;
    request: keyof typeof ApiClient;
    answer: unknown;
    /** What the signed-in user's `result` must have learned. */
    learned: Record<string, string | number>;
  };
  // The expected counts are not the lengths of the answered lists: three photos go with an
  // imageCount of 5, one photo with 3. The user's count covers more than the photos this test
  // lists, and each action moves it by one from 4.
  const ACTIONS: Record<string, Action> = {
    'profile photo upload': {
      start: startOnProfile.profilePhoto,
      presses: ['Galeri'],
      route: PROFIL,
      request: 'ProfileUpload',
      answer: { data: 'http://media.test/late.jpg' },
      learned: { u_imgpath: 'http://media.test/late.jpg' },
    },
    'presentation video upload': {
      start: startOnProfile.presentation,
      presses: ['Yeni Yükle', 'Galeriden Seç'],
      route: PRESENTATION,
      request: 'PresentationVideoUpload',
      answer: { path: 'http://media.test/late.mp4' },
      learned: { PresentationPath: 'http://media.test/late.mp4' },
    },
    'timeline photo upload': {
      start: startOnProfile.timelinePhoto,
      presses: ['Fotoğraf Çek'],
      route: TIMELINE,
      request: 'TimelineUpload',
      answer: { data: [photo(1), photo(2), photo(3)] },
      learned: { imageCount: 5 },
    },
    'timeline photo removal': {
      start: startOnProfile.longPress,
      presses: ['Sil'],
      route: REMOVE_TIMELINE,
      request: 'RemoveTimelineImage',
      answer: { data: [photo(1)] },
      learned: { imageCount: 3 },
    },
    'presentation video deletion': {
      start: startOnProfile.presentation,
      presses: ['Sil', 'Sil'],
      route: PRESENTATION_DELETE,
      request: 'RemovePresentationVideo',
      answer: { data: true },
      learned: { PresentationPath: '' },
    },
    'mimic video deletion': {
      start: startOnProfile.mimic,
      presses: ['Sil', 'Sil'],
      route: MIMIC_DELETE,
      request: 'RemoveMimicVideo',
      answer: { data: true },
      learned: { MimicPath: '' },
    },
  };

  // The profile photo and the mimic video upload have their own case beside the screen's tests.
  test.each(
    [
      'presentation video upload',
      'timeline photo upload',
      'timeline photo removal',
      'presentation video deletion',
      'mimic video deletion',
    ].map((name) => [name, ACTIONS[name]] as const),
  )('%s: the user learns of it, the screen shows nothing', async (_name, action) => {
    const { view, answer, request } = await startAndClose(action);
    // The copy is taken after the close and before the answer, so that a change made in place to
    // the user's result cannot alter it.
    const before = { ...SessionService.getUser()!.result };

    answer.resolve(action.answer);
    await requestDone(request);

    // Comparing the whole result shows both that the new value arrived and that no other field
    // moved. After the deletion of the mimic video, for example, only MimicPath differs, and it is
    // now empty.
    expect(SessionService.getUser()?.result).toEqual({ ...before, ...action.learned });
    expectNothingFrom(view, 'Origin');
  });

  // Two session changes times three actions give six cases, and the first two cells of a row fill
  // the title.
  test.each(
    SESSION_CHANGES.flatMap((session) =>
      ['profile photo upload', 'presentation video upload', 'mimic video deletion'].map(
        (name) => [name, session.name, ACTIONS[name], session] as const,
      ),
    ),
  )('%s answered %s reaches nobody', async (_name, _when, action, session) => {
    const { view, answer, request } = await startAndClose(action);
    // The session changes after the request was sent and before it is answered, so the answer
    // belongs to an actor who is no longer signed in.
    session.change();

    answer.resolve(action.answer);
    await requestDone(request);

    session.expected();
    expectNothingFrom(view, 'Origin');
  });
});

describe('EditProfile left before the answer', () => {
  let setImageState: jest.Mock;

  function signIn() {
    SessionService.newUser({
      Token: 'tok-7',
      result: { u_id: 7, u_name: 'ali', u_imgpath: 'http://media.test/ali.jpg', u_city: -1 },
      egitim: [...ENTRIES],
    });
  }

  // `held` maps each route to the ApiClient method that calls it and to the reply it will finally
  // get. `after` builds the expected user from the earlier one, so each case states only its own
  // change.
  type Case = {
    held: Record<string, { request: keyof typeof ApiClient; reply: unknown }>;
    start: () => void;
    /** The signed-in user afterwards, from the one before. */
    after: (user: UserRecord) => UserRecord;
  };
  const unchanged = (user: UserRecord) => user;
  const typeAndSave = () => {
    fireEvent.changeText(screen.getByPlaceholderText('Ad'), 'veli');
    fireEvent.press(screen.getByRole('button', { name: 'Profili Kaydet' }));
  };
  const CASES: Record<string, Case> = {
    'photo upload': {
      held: {
        [PROFIL]: { request: 'ProfileUpload', reply: { data: 'http://media.test/late.jpg' } },
      },
      // This uploads on the route that the save cases also use, but through a different method, so
      // the spy has to be on ProfileUpload here.
      start: () => {
        fireEvent.press(screen.getByRole('button', { name: 'Profil resmini değiştir' }));
        pressInAlert('Galeri');
      },
      after: (user) => ({
        ...user,
        result: { ...user.result, u_imgpath: 'http://media.test/late.jpg' },
      }),
    },
    save: {
      held: { [PROFIL]: { request: 'SaveProfil', reply: { data: true } } },
      start: typeAndSave,
      after: (user) => ({ ...user, result: { ...user.result, u_name: 'veli' } }),
    },
    'save that reached no service': {
      held: { [PROFIL]: { request: 'SaveProfil', reply: NO_ANSWER } },
      start: typeAndSave,
      after: unchanged,
    },
    'entry removal': {
      held: {
        [entryRemoval(11)]: { request: 'RemoveEducationInfo', reply: { data: [ENTRIES[1]] } },
      },
      start: () => {
        // There is one delete button per entry. The first belongs to entry 11, whose removal route
        // is the one held; the reply lists what is left, entry 12.
        fireEvent.press(screen.getAllByRole('button', { name: 'Sil' })[0]);
        pressInAlert('Sil');
      },
      after: (user) => ({ ...user, egitim: [ENTRIES[1]] }),
    },
    'option lists': {
      held: {
        [SKILLS]: { request: 'GetEnums', reply: { data: [{ Name: 'Dans', Value: 1 }] } },
        [CITIES]: { request: 'GetCities', reply: { data: [{ il_no: 34, isim: 'İstanbul' }] } },
      },
      // The editor asks for both lists as it opens, so there is no step to start.
      start: () => undefined,
      after: unchanged,
    },
  };

  /** Opens the editor over Profile, starts the case, leaves by the back icon, opens the gallery. */
  async function startAndLeave({ held, start }: Case) {
    // Everything is held before the editor is rendered, because the option lists are requested on
    // opening and would otherwise be missed.
    const answers = Object.entries(held).map(([route, { request, reply }]) => ({
      route,
      reply,
      ...holdAnswer(route, request),
    }));
    // In the option list case both routes are held already, and replying here would replace the
    // held answers. All other cases need the lists answered at once.
    if (!(SKILLS in held)) {
      service.reply(SKILLS, { data: [] });
      service.reply(CITIES, { data: [] });
    }
    setImageState = jest.fn();
    const view = renderAbove(EditProfile, 'Profile', {
      name: 'EditProfile',
      params: { setImageState },
      otherRoutes: ['ImageGallery'],
    });
    // While the lists are held the city field cannot be waited for, so that case goes straight on.
    if (!(SKILLS in held)) await settleUntil(() => screen.queryByLabelText('Şehir') !== null);
    start();
    await settleUntil(() => answers.every(({ route }) => service.requestsTo(route).length === 1));

    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    // The editor has to be gone directly after the press, with no question asked, even though
    // "veli" was typed in the save cases and the request is still out.
    expect(view.currentRoute()).toBe('Profile');
    // A stray "go back" of the editor would close this one.
    act(() => view.navigation.navigate('ImageGallery'));
    expect(view.currentRoute()).toBe('ImageGallery');

    const deliver = async () => {
      // All answers are released first and awaited second, so the two option lists do not depend
      // on each other's order.
      for (const { answer, reply } of answers) answer.resolve(reply);
      for (const { request } of answers) await requestDone(request);
    };
    return { view, deliver };
  }

  test.each(Object.keys(CASES))(
    '%s: the user learns what the service did, the editor does nothing more',
    async (name) => {
      signIn();
      // A deep copy from before the case starts, since the app may change the user object it
      // holds.
      const before = structuredClone(SessionService.getUser()!);
      const { view, deliver } = await startAndLeave(CASES[name]);

      await deliver();

      // The whole user is compared, so a photo answer must leave the name and the entries alone,
      // and a save that reached no service must leave the typed name out.
      expect(SessionService.getUser()).toEqual(CASES[name].after(before));
      // Only the leaving told Profile of a photo: the one the user had then.
      expect(setImageState.mock.calls).toEqual([['http://media.test/ali.jpg']]);
      expectNothingFrom(view, 'ImageGallery');
    },
  );

  test.each(
    SESSION_CHANGES.flatMap((session) =>
      ['photo upload', 'save', 'entry removal'].map(
        (name) => [name, session.name, CASES[name], session] as const,
      ),
    ),
  )('%s answered %s reaches nobody', async (_name, _when, editorCase, session) => {
    signIn();
    const { view, deliver } = await startAndLeave(editorCase);
    // The editor is already closed and its request still open when the session changes.
    session.change();

    await deliver();

    session.expected();
    expectNothingFrom(view, 'ImageGallery');
  });
});

describe('EditEducationInfo left before the answer of its save', () => {
  let setEducationState: jest.Mock;
  // Only Okul and Bolum are typed. The empty start year and the end year 0 are the values a new
  // entry starts with, so the saved entry must carry them unchanged.
  const NEW_ENTRY = { Okul: 'Müjdat Gezen', Bolum: 'Oyunculuk', BaslangicYili: '', BitisYili: 0 };

  async function saveAndLeave() {
    SessionService.newUser({ Token: 'tok-7', result: { u_id: 7 }, egitim: [...ENTRIES] });
    const { answer, request } = holdAnswer(EDUCATION_SAVE, 'SaveEducationInfo');
    setEducationState = jest.fn();
    // With editState false the entry counts as new: it takes its id from the answer and goes to
    // the end of the list.
    const view = renderAbove(EditEducationInfo, 'EditProfile', {
      name: 'EditEducationInfo',
      params: { editState: false, setEducationState },
      otherRoutes: ['ImageGallery'],
    });
    fireEvent.changeText(screen.getByPlaceholderText('Okul adı'), NEW_ENTRY.Okul);
    fireEvent.changeText(screen.getByPlaceholderText('Okuduğunuz bölüm'), NEW_ENTRY.Bolum);
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    await settleUntil(() => service.requestsTo(EDUCATION_SAVE).length === 1);

    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(view.currentRoute()).toBe('EditProfile');
    // A stray "go back" of the entry editor would close this one.
    act(() => view.navigation.navigate('ImageGallery'));
    return {
      view,
      // The reply is a parameter, so that one setup serves the successful save and the one without
      // an answer.
      deliver: async (reply: unknown) => {
        answer.resolve(reply);
        await requestDone(request);
      },
    };
  }

  test('a saved entry still reaches the user and the profile editor, with no alert', async () => {
    const { view, deliver } = await saveAndLeave();
    await deliver({ data: 41 });

    // The expected list is the two old entries followed by the new one, with the answered 41 as
    // its id.
    const list = [...ENTRIES, { ei_id: 41, ...NEW_ENTRY }];
    expect(SessionService.getUser()?.egitim).toEqual(list);
    expect(SessionService.getUser()?.Token).toBe('tok-7');
    // The callback must run exactly once and receive the complete list, not just the added entry,
    // so that the profile editor below shows the same entries as the user.
    expect(setEducationState.mock.calls).toEqual([[list]]);
    expectNothingFrom(view, 'ImageGallery');
  });

  test('a save that reached no service changes nothing and shows no connection alert', async () => {
    const { view, deliver } = await saveAndLeave();
    await deliver(NO_ANSWER);

    expect(SessionService.getUser()?.egitim).toEqual(ENTRIES);
    expect(setEducationState).not.toHaveBeenCalled();
    expectNothingFrom(view, 'ImageGallery');
  });

  test.each(SESSION_CHANGES.map((session) => [session.name, session] as const))(
    'a saved entry answered %s reaches nobody',
    async (_when, session) => {
      const { view, deliver } = await saveAndLeave();
      session.change();
      await deliver({ data: 41 });

      session.expected();
      // The callback has to stay silent too: it would otherwise hand the first actor's entries to
      // a screen after the session has changed.
      expect(setEducationState).not.toHaveBeenCalled();
      expectNothingFrom(view, 'ImageGallery');
    },
  );
});
