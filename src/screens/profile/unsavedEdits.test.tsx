// The two profile editors left with edits not saved: back asks first, and a reload would too.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressBack } from '@test/backButton';
import { deferred } from '@test/deferred';
import { pressInAlert, shownAlert } from '@test/dialogs';
import { renderAbove } from '@test/navigation';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import { leaveGuard } from '@/platform/leaveGuard/leaveGuard';
import { ApiClient } from '@/service/ApiClient';
import type { EducationRecord } from '@/service/records';
import { SessionService } from '@/shell/session/SessionService';
import { choose } from './editorTesting';
import { EditEducationInfo } from './EditEducationInfo';
import { EditProfile } from './EditProfile';
import {
  CITIES,
  EDUCATION_SAVE,
  PROFIL,
  resetMediaMocks,
  signInActor,
  SKILLS,
} from './profileTesting';
import { NO_CONNECTION } from '@test/expected';

// The factory hands back the very module this test imports `pressBack` from, so a press made here
// reaches whatever the editors registered through the platform path.
jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));
// The pickers and the cropper hand back what each test says (see resetMediaMocks).
jest.mock('@/platform/imagePicker/imagePicker', () => jest.requireActual('@test/pickers'));
// With no factory given, Jest puts a mock in place of the cropper, so no test here opens the real
// one.
jest.mock('./cropper/cropPhoto');
jest.mock('@/platform/videoPicker/videoPicker', () => jest.requireActual('@test/pickers'));

/**
 * The number at the end is the `il_no` of a city answered in `beforeEach`: 34 for İstanbul, 6 for
 * Ankara.
 */
const TOWNS_34 = 'GET /v1/api//citytowns/34';
const TOWNS_6 = 'GET /v1/api//citytowns/6';
/**
 * The address expected by `setImageState` when the editor is left without a new photo; NEW_PHOTO
 * is the one expected after an upload.
 */
const PHOTO = 'http://media.test/profile.jpg';
const NEW_PHOTO = 'http://media.test/new.jpg';

/**
 * Compared whole with `toEqual`, so a changed wording, a further button or another button order
 * fails each test that expects the question.
 */
const QUESTION = {
  title: 'Uyarı!',
  message: 'Kaydedilmemiş değişiklikleriniz var. Çıkmak istiyor musunuz?',
  buttons: ['Vazgeç', 'Çık'],
};

/**
 * The end year is 0 on purpose: the case that empties that field relies on 0 and an empty text
 * counting as the same value.
 */
const ENTRY: EducationRecord = {
  ei_id: 11,
  Okul: 'Konservatuvar',
  Bolum: 'Tiyatro',
  BaslangicYili: 2010,
  BitisYili: 0,
};

let service: StubService;

// Ankara's towns are answered too, because the "another city" edit makes the editor ask for them.
beforeEach(async () => {
  service = await startStubService();
  ApiClient.newToken('tok-7');
  service.reply(SKILLS, {
    data: [
      { Name: 'Dans', Value: 1 },
      { Name: 'Şarkı', Value: 2 },
    ],
  });
  service.reply(CITIES, {
    data: [
      { il_no: 34, isim: 'İstanbul' },
      { il_no: 6, isim: 'Ankara' },
    ],
  });
  service.reply(TOWNS_34, { data: [{ ilce_no: 3402, isim: 'Kadıköy' }] });
  service.reply(TOWNS_6, { data: [{ ilce_no: 601, isim: 'Çankaya' }] });
});

afterEach(async () => {
  // Takes the spy off `leaveGuard.guardUnload`, so a test that does not watch the guards runs with
  // the real one.
  jest.restoreAllMocks();
  await service.stop();
});

/** The guards a screen lays against a reload: each answers whether it would ask now. */
function watchUnloadGuards() {
  // The same array is returned and filled later, as screens lay their guards. Call this before
  // rendering, or the editor's guard is missed and `guards[0]` is undefined.
  const guards: { asks: () => boolean; removal: jest.Mock }[] = [];
  jest.spyOn(leaveGuard, 'guardUnload').mockImplementation((asks) => {
    const removal = jest.fn();
    guards.push({ asks, removal });
    return removal;
  });
  return guards;
}

const typeInto = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const pressIcon = () => fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
/**
 * Also checks that the press was taken: `pressBack` answers true while a screen handles it, and
 * false once none does.
 */
const pressBackButton = () => act(() => void expect(pressBack()).toBe(true));

const WAYS: [string, () => void][] = [
  ['the back icon', pressIcon],
  ['the back button', pressBackButton],
];

describe('EditProfile', () => {
  let setImageState: jest.Mock;

  // The actor is signed in before the editor is drawn, since the options hook keeps the record it
  // was created with. The default town 3402 is in İstanbul's list; a test passes 3499 to get one
  // that is not. The wait for the town field lets the first loads come in before an edit is made.
  async function renderEditor(storedTown = 3402) {
    signInActor({ u_city: 34, u_citytown: storedTown, Skills: '1,2', a_height: '182' });
    setImageState = jest.fn();
    const view = renderAbove(EditProfile, 'Profile', {
      name: 'EditProfile',
      params: { setImageState },
    });
    await screen.findByLabelText('İlçe');
    return view;
  }

  // Each edit must differ from the record signed in by `renderEditor`, or no question would come.
  // The height goes from 182 to 185, for example, and touching "Şarkı" (value 2) turns the skills
  // "1,2" into "1".
  const EDITS: [string, () => void][] = [
    ['a typed name', () => typeInto('Ad', 'veli')],
    ['a typed height', () => typeInto('Ör: 175 cm', '185')],
    ['a choice', () => choose('Cinsiyet', 'Kadın')],
    ['a skill chip', () => fireEvent.press(screen.getByRole('checkbox', { name: 'Şarkı' }))],
    ['another city', () => choose('Şehir', 'Ankara')],
  ];

  it.each(EDITS)(
    'with %s, asks; "Vazgeç" stays with the edit, "Çık" leaves without saving',
    async (_edit, edit) => {
      const guards = watchUnloadGuards();
      await renderEditor();
      edit();

      pressIcon();
      expect(shownAlert()).toEqual(QUESTION);
      pressInAlert('Vazgeç');
      expect(shownAlert()).toBeNull();
      expect(screen.queryByText('route:Profile')).toBeNull();
      expect(setImageState).not.toHaveBeenCalled();
      // Staying keeps the edit, so a browser reload at this point would still have to ask.
      expect(guards[0].asks()).toBe(true);

      pressIcon();
      pressInAlert('Çık');
      expect(await screen.findByText('route:Profile')).toBeTruthy();
      // The screen below is handed the photo even when the edits are dropped; only the fields are
      // given up.
      expect(setImageState).toHaveBeenCalledWith(PHOTO);
      expect(service.requestsTo(PROFIL)).toHaveLength(0);
      expect(SessionService.getUser()?.result).toMatchObject({ u_name: 'ali', Skills: '1,2' });
      // Leaving must take the unload guard away, and only once; one left behind would go on asking
      // for a screen that is gone.
      expect(guards[0].removal).toHaveBeenCalledTimes(1);
    },
  );

  it.each(WAYS)('by %s, asks only when something changed', async (_way, leave) => {
    await renderEditor();
    typeInto('Ad', 'veli');
    leave();
    expect(shownAlert()).toEqual(QUESTION);
    pressInAlert('Vazgeç');

    // Back as it was: nothing is lost by leaving.
    typeInto('Ad', 'ali');
    // The name equals the record's again, so the second leave passes without a question: what
    // counts is the difference in values, not that the field was touched.
    leave();
    expect(shownAlert()).toBeNull();
    expect(await screen.findByText('route:Profile')).toBeTruthy();
    expect(setImageState).toHaveBeenCalledWith(PHOTO);
  });

  it('takes a back press during the question as "Vazgeç"', async () => {
    await renderEditor();
    typeInto('Ad', 'veli');
    pressBackButton();
    // The first press opens the question and this one closes it. Both count as handled, so neither
    // press falls through to the screen below.
    pressBackButton();
    expect(shownAlert()).toBeNull();
    expect(screen.getByPlaceholderText('Ad').props.value).toBe('veli');
    expect(setImageState).not.toHaveBeenCalled();
  });

  // The skills text starts as "1,2": the last chip touched twice gives it back as it was, the
  // first one gives "2,1", the same skills.
  it.each([
    ['the same text', 'Şarkı'],
    ['the same skills in another order', 'Dans'],
  ])('counts a chip touched twice as no change: %s', async (_case, chip) => {
    await renderEditor();
    // Touching "Dans" (value 1) goes "1,2", "2", "2,1", because `AddSkill` appends at the end.
    // Touching "Şarkı" goes "1,2", "1", "1,2". The first pair passes only if the order of the
    // skills is ignored.
    for (const name of [chip, chip]) fireEvent.press(screen.getByRole('checkbox', { name }));
    pressIcon();
    expect(shownAlert()).toBeNull();
    expect(await screen.findByText('route:Profile')).toBeTruthy();
  });

  // 3499 is no town of İstanbul: the editor sets it to none when the towns come, by itself.
  it('counts a stored town the city does not hold, set to none, as no change', async () => {
    const guards = watchUnloadGuards();
    await renderEditor(3499);
    // `GetTowns` sets both the chosen town and the starting town to -1 when the list lacks 3499,
    // so the two still agree and nothing counts as edited.
    expect(guards[0].asks()).toBe(false);
    pressIcon();
    expect(shownAlert()).toBeNull();
    expect(await screen.findByText('route:Profile')).toBeTruthy();
  });

  it('asks when a town is chosen in place of the one set to none', async () => {
    await renderEditor(3499);
    // The starting town is -1 by now, so choosing 3402 is a real difference and must bring the
    // question.
    choose('İlçe', 'Kadıköy');
    pressIcon();
    expect(shownAlert()).toEqual(QUESTION);
  });

  it('counts a new photo as no change: the service holds it already', async () => {
    resetMediaMocks();
    // The photo is sent as soon as it is picked, without "Profili Kaydet", and the answer's `data`
    // is the new address that is later handed to `setImageState`.
    service.reply(PROFIL, { data: NEW_PHOTO });
    await renderEditor();
    fireEvent.press(screen.getByRole('button', { name: 'Profil resmini değiştir' }));
    pressInAlert('Galeri');
    expect(await screen.findByText('Profil resmi yüklendi.')).toBeTruthy();

    pressIcon();
    expect(shownAlert()).toBeNull();
    expect(await screen.findByText('route:Profile')).toBeTruthy();
    expect(setImageState).toHaveBeenCalledWith(NEW_PHOTO);
  });

  it('asks nothing once the edits are saved, the browser neither', async () => {
    const guards = watchUnloadGuards();
    service.reply(PROFIL, { data: true });
    await renderEditor();
    typeInto('Ad', 'veli');
    fireEvent.press(screen.getByRole('button', { name: 'Profili Kaydet' }));
    expect(await screen.findByText('Değişiklikler kaydedildi')).toBeTruthy();
    // After a successful save the typed name no longer counts as an edit, though it differs from
    // the name the editor was opened with.
    expect(guards[0].asks()).toBe(false);

    pressIcon();
    expect(shownAlert()).toBeNull();
    expect(await screen.findByText('route:Profile')).toBeTruthy();
  });

  it('asks again after a save that did not go through', async () => {
    service.reply(PROFIL, NO_ANSWER);
    await renderEditor();
    typeInto('Ad', 'veli');
    fireEvent.press(screen.getByRole('button', { name: 'Profili Kaydet' }));
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    // The failure notice is closed first, so that the next dialog read by `shownAlert` can only be
    // the question.
    pressInAlert('Tamam');

    pressIcon();
    expect(shownAlert()).toEqual(QUESTION);
  });

  it('leaves at once while a save is under way, which goes on; a reload would still ask', async () => {
    const guards = watchUnloadGuards();
    // The answer is held back so that the save stays under way until the test resolves it.
    const answer = deferred<unknown>();
    service.reply(PROFIL, () => answer.promise);
    await renderEditor();
    typeInto('Ad', 'veli');
    fireEvent.press(screen.getByRole('button', { name: 'Profili Kaydet' }));
    // Waits until the service has the request; checked earlier, the save might not have left yet.
    await waitFor(() => expect(service.requestsTo(PROFIL)).toHaveLength(1));
    expect(guards[0].asks()).toBe(true);

    // Leaving inside the app does not stop the request, so no question is needed. A reload would
    // end the page with the save still open, which is why the guard above still answers true.
    pressIcon();
    expect(shownAlert()).toBeNull();
    expect(await screen.findByText('route:Profile')).toBeTruthy();
    answer.resolve({ data: true });
    // The editor is gone by now, yet the answer must still reach the session's record.
    await waitFor(() => expect(SessionService.getUser()?.result.u_name).toBe('veli'));
  });
});

describe('EditEducationInfo', () => {
  let setEducationState: jest.Mock;

  // With `editState` true the entry's own fields travel as route params and the editor changes
  // that entry; with false it gets only the callback and starts a new one. Either way the session
  // begins with one entry.
  function renderEntry(editState: boolean) {
    SessionService.newUser({ Token: 'tok-7', result: { u_id: 7 }, egitim: [ENTRY] });
    setEducationState = jest.fn();
    return renderAbove(EditEducationInfo, 'EditProfile', {
      name: 'EditEducationInfo',
      params: editState
        ? { editState, setEducationState, ...ENTRY }
        : { editState, setEducationState },
    });
  }

  it.each(WAYS)(
    'by %s after typing, asks; "Vazgeç" keeps the text, "Çık" goes back without saving',
    async (_way, leave) => {
      const guards = watchUnloadGuards();
      renderEntry(true);
      typeInto('Okul adı', 'Başka');

      leave();
      expect(shownAlert()).toEqual(QUESTION);
      expect(guards[0].asks()).toBe(true);
      pressInAlert('Vazgeç');
      expect(screen.getByPlaceholderText('Okul adı').props.value).toBe('Başka');
      expect(screen.queryByText('route:EditProfile')).toBeNull();

      leave();
      pressInAlert('Çık');
      expect(await screen.findByText('route:EditProfile')).toBeTruthy();
      // Counts requests of every kind, so this also shows that the education editor loads nothing
      // by itself.
      expect(service.requests).toHaveLength(0);
      expect(setEducationState).not.toHaveBeenCalled();
      expect(SessionService.getUser()?.egitim).toEqual([ENTRY]);
      expect(guards[0].removal).toHaveBeenCalledTimes(1);
      // With the editor left, nothing handles the button any more; a handler left behind would
      // answer true here.
      expect(pressBack()).toBe(false);
    },
  );

  // Each case ends with the values it began with, although their form may differ: the typed text
  // "2010" must equal the number 2010, and an emptied end year must equal the stored 0.
  it.each([
    ['an edited entry untouched', true, () => undefined],
    ['an edited entry typed back as it was', true, () => typeInto('Başlangıç yılı', '2010')],
    [
      'an end year of 0 emptied',
      true,
      () => typeInto('Bitiş yılı ("belirsiz ise boş bırakınız")', ''),
    ],
    [
      'a new entry typed and emptied',
      false,
      () => {
        // Two changes in a row, so the field has really been edited before it returns to empty.
        typeInto('Okul adı', 'x');
        typeInto('Okul adı', '');
      },
    ],
  ])('with %s, goes back at once', async (_case, editState, edit) => {
    const guards = watchUnloadGuards();
    renderEntry(editState);
    edit();
    expect(guards[0].asks()).toBe(false);
    pressBackButton();
    expect(shownAlert()).toBeNull();
    expect(await screen.findByText('route:EditProfile')).toBeTruthy();
  });

  it('goes back at once while its save is under way', async () => {
    const answer = deferred<unknown>();
    service.reply(EDUCATION_SAVE, () => answer.promise);
    renderEntry(false);
    typeInto('Okul adı', 'Müjdat Gezen');
    typeInto('Okuduğunuz bölüm', 'Oyunculuk');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    // The press back must come after the request has gone out, or this would test leaving with
    // unsaved text instead.
    await waitFor(() => expect(service.requestsTo(EDUCATION_SAVE)).toHaveLength(1));

    pressIcon();
    expect(shownAlert()).toBeNull();
    expect(await screen.findByText('route:EditProfile')).toBeTruthy();
    answer.resolve({ data: 12 });
    // The new entry joins the one from `renderEntry`, making two, although its editor was left
    // before the answer came.
    await waitFor(() => expect(SessionService.getUser()?.egitim).toHaveLength(2));
  });
});
