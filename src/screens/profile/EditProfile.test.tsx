/*
 * Tests the profile editor from the outside: each test signs in a user, scripts the answers of a
 * local stub service, renders the editor above a Profile route and then acts through labels,
 * placeholders and alerts. Results are read in three places: the request bodies the stub recorded,
 * the user held by SessionService and the current route. The service is started afresh for every
 * test, and replies are registered before the step that triggers their request. Helpers such as
 * save() wait for the request and then for the busy mark to go, so assertions after them see the
 * settled editor.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';

import { pressBack } from '@test/backButton';
import { deferred } from '@test/deferred';
import { pressInAlert, shownAlert } from '@test/dialogs';
import { renderAbove } from '@test/navigation';
import {
  afterLaterRequest,
  fakeTimersWithRealIo,
  requestDone,
  settleUntil,
  settleUntilPasses,
} from '@test/settle';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import type { DatePickerDialogProps } from '@/platform/datePicker/types';
import { ApiClient } from '@/service/ApiClient';
import type { EducationRecord, ProfileRecord, UserRecord } from '@/service/records';
import { SessionService } from '@/shell/session/SessionService';
import { cropAsShown } from './cropper/cropperTesting';
import { choose, chosenLabel, optionLabels } from './editorTesting';
import { EditProfile } from './EditProfile';
import { CITIES, entryRemoval, PROFIL, SKILLS } from './profileTesting';
import { NOTICE_MS, NO_CONNECTION } from '@test/expected';

// pressBack comes from the same test module, so swapping it in here is what lets a test drive the
// handlers the screens register and read whether one of them took the press.
jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));

// The picker stand-in shows what it was given and, like the real one, hands back local midnight.
jest.mock('@/platform/datePicker/DatePickerDialog', () => ({
  // Rendering nothing while not visible lets a test prove that the dialog closed by the missing
  // "picker:" text. The label joins the received texts, locale and day into one string, and
  // confirming always gives 1 March 1990, as months count from 0.
  DatePickerDialog: (props: DatePickerDialogProps) => {
    if (!props.visible) return null;
    // Required inside the factory because Jest hoists jest.mock above the imports, so the module's
    // own imports cannot be used here.
    const { Pressable: Button, Text: Label } =
      jest.requireActual<typeof import('react-native')>('react-native');
    const shown = [props.title, props.confirmText, props.cancelText, props.locale].join('|');
    return (
      <>
        <Label>{`picker:${shown}:${props.date.toDateString()}`}</Label>
        <Button onPress={() => props.onConfirm(new Date(1990, 2, 1))}>
          <Label>pick-1990-03-01</Label>
        </Button>
        <Button onPress={props.onCancel}>
          <Label>pick-cancel</Label>
        </Button>
      </>
    );
  },
}));

/**
 * Replies are registered and requests counted under method plus path, so the double slash has to
 * stay exactly as the client sends it.
 */
const TOWNS_34 = 'GET /v1/api//citytowns/34';
const TOWNS_6 = 'GET /v1/api//citytowns/6';

/**
 * The value 12 is chosen against 1 and 2: the skills text '12,1' must select Yüzme and Dans but
 * not Şarkı, which a search for the character "2" would wrongly select.
 */
const SKILL_LIST = [
  { Name: 'Dans', Value: 1 },
  { Name: 'Şarkı', Value: 2 },
  { Name: 'Binicilik', Value: 3 },
  { Name: 'Yüzme', Value: 12 },
];
const CITY_LIST = [
  { il_no: 34, isim: 'İstanbul' },
  { il_no: 6, isim: 'Ankara' },
];
const TOWNS_OF_34 = [
  { ilce_no: 3401, isim: 'Beşiktaş' },
  { ilce_no: 3402, isim: 'Kadıköy' },
];
const TOWNS_OF_6 = [{ ilce_no: 601, isim: 'Çankaya' }];

/**
 * The entries mix years held as text with years held as numbers. The second has an end year of 0,
 * meaning none, and the lower-case names make the upper-casing of the list visible.
 */
const EDUCATIONS: EducationRecord[] = [
  {
    ei_id: 11,
    Okul: 'istanbul üniversitesi',
    Bolum: 'tiyatro',
    BaslangicYili: '2010',
    BitisYili: '2014',
  },
  { ei_id: 12, Okul: 'Şehir Tiyatroları', Bolum: 'oyuncu', BaslangicYili: 2015, BitisYili: 0 },
  {
    ei_id: 13,
    Okul: 'Kadıköy Sahnesi',
    Bolum: 'yan rol',
    BaslangicYili: '2018',
    BitisYili: '2019',
  },
];

/**
 * Two members exist for the save tests: memberNoScreenNames has to come back unchanged in the
 * request although no field shows it, and u_password has to be left out. City 34 and town 3402
 * match the option lists above.
 */
const PROFILE: ProfileRecord = {
  u_id: 7,
  u_name: 'ali',
  u_surname: 'yılmaz',
  u_username: 'aliyilmaz',
  u_mail: 'ali@ornek.com',
  u_imgpath: 'http://media/ali.jpg',
  u_website: 'www.ali.com',
  u_city: 34,
  u_citytown: 3402,
  a_sex: 'Erkek',
  a_haircolor: 'Kahverengi',
  a_skincolor: 'Buğday',
  a_bodytype: 'Atletik',
  a_eyecolor: 'Ela',
  a_birthDay: '1994-03-18',
  a_age: 31,
  a_height: '182',
  a_weight: '78',
  a_phone: '0 532 000 00 00',
  a_hobies: 'Kısa film',
  SecondContact: 'Ayşe, annesi',
  Skills: '12,1',
  AjansName: 'Yıldız Ajans',
  PresentationPath: 'http://media/p.mp4',
  MimicPath: '',
  roleCount: 2,
  imageCount: 4,
  interviewCount: 1,
  profileFull: 80,
  memberNoScreenNames: 'kept',
  u_password: 'never-sent',
};

let service: StubService;
let setImageState: jest.Mock;

/**
 * The record and the list are copied, so replacing a member or an item in one test leaves the
 * shared constants alone. The returned object is the one given to the session, which lets tests
 * check by identity that nothing replaced it.
 */
function signIn(changes: Partial<ProfileRecord> = {}): UserRecord {
  const user = { Token: 'tok-7', result: { ...PROFILE, ...changes }, egitim: [...EDUCATIONS] };
  SessionService.newUser(user);
  return user;
}

/**
 * Answers everything the editor loads, for both cities. A test that needs another answer calls
 * service.reply again for the same key afterwards.
 */
function answerOptions() {
  service.reply(SKILLS, { data: SKILL_LIST });
  service.reply(CITIES, { data: CITY_LIST });
  service.reply(TOWNS_34, { data: TOWNS_OF_34 });
  service.reply(TOWNS_6, { data: TOWNS_OF_6 });
}

// The token equals the one signIn puts in the user, and the save test checks that it arrives with
// the request.
beforeEach(async () => {
  service = await startStubService();
  ApiClient.newToken('tok-7');
  setImageState = jest.fn();
});

// Real timers return first, so that stopping the service does not wait on a faked clock. Restoring
// the mocks also undoes the spies on Date.now and ApiClient.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await service.stop();
});

/**
 * The city field appears only when its options have arrived, so it serves as the sign that loading
 * is over. Pass loaded: false when the test holds an answer back or lets the cities fail, since
 * the wait would then not be met.
 */
async function renderEditor({ loaded = true } = {}) {
  const view = renderAbove(EditProfile, 'Profile', {
    name: 'EditProfile',
    params: { setImageState },
    otherRoutes: ['EditEducationInfo'],
  });
  if (loaded) await settleUntil(() => screen.queryByLabelText('Şehir') !== null);
  return view;
}

const typeInto = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const fieldValue = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;
// One control: a button that shows the date and opens the picker, no input inside it.
const birthDayField = () => {
  // The accessible name carries the date after the label, as in "Doğum Tarihi, 1994-03-18", hence
  // the match on the beginning only.
  const field = screen.getByRole('button', { name: /^Doğum Tarihi/ });
  expect(within(field).queryByPlaceholderText('Doğum Tarihi')).toBeNull();
  return field;
};

const saveButton = () => screen.getByRole('button', { name: 'Profili Kaydet' });
const shows = (text: string) => screen.queryByText(text) !== null;

/** Presses save and waits until the service has the request. */
async function startSave() {
  // Counting before the press makes this work for a second or third save in one test: it waits for
  // one request more than there were, not for the first one ever.
  const sent = service.requestsTo(PROFIL).length;
  fireEvent.press(saveButton());
  await settleUntil(() => service.requestsTo(PROFIL).length > sent);
}

/** Presses save and waits until the editor has dealt with the answer. */
async function save() {
  // Waiting for the request comes first. Looking for the missing busy mark straight after the
  // press could succeed before the save had even begun.
  await startSave();
  await settleUntil(() => screen.queryByTestId('save-busy') === null);
}

/**
 * The body of the latest save. Tests that save twice check the request count as well where it
 * matters which one this is.
 */
const lastBody = () => service.requestsTo(PROFIL).at(-1)?.json as Record<string, unknown>;

describe('loading the options', () => {
  it('asks for skills, cities and the towns of the city, and draws the choices once all arrived', async () => {
    signIn();
    answerOptions();
    const towns = deferred<unknown>();
    // Replaces the towns answer with one the test releases itself, so the state in between can be
    // inspected.
    service.reply(TOWNS_34, () => towns.promise);
    await renderEditor({ loaded: false });

    await settleUntilPasses(() => {
      expect(service.requestsTo(TOWNS_34)).toHaveLength(1);
      expect(service.requestsTo(CITIES)).toHaveLength(1);
    });
    expect(service.requestsTo(SKILLS)).toHaveLength(1);
    // With the towns still held back nothing may be drawn: no city field, no skill chips and not
    // even the education list, which needs no request of its own.
    expect(screen.queryByLabelText('Şehir')).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'Dans' })).toBeNull();
    expect(screen.queryByText('ISTANBUL ÜNIVERSITESI')).toBeNull();

    towns.resolve({ data: TOWNS_OF_34 });
    await settleUntil(() => screen.queryByLabelText('Şehir') !== null);
    expect(optionLabels('Şehir')).toEqual(['İstanbul', 'Ankara']);
    expect(optionLabels('İlçe')).toEqual(['Beşiktaş', 'Kadıköy']);
    expect(chosenLabel('Şehir')).toBe('İstanbul');
    expect(chosenLabel('İlçe')).toBe('Kadıköy');
    expect(screen.getByText('ISTANBUL ÜNIVERSITESI')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Dans' })).toBeTruthy();
  });

  it('offers only the entries it can show: skills, cities, towns and education entries', async () => {
    // Five values that are no usable entry: null, a number, a text, an array and an object without
    // members. They are mixed into each list, together with entries that are wrong in a single
    // member.
    const bad = [null, 1, 'x', [], {}];
    const user = signIn();
    // The second entry is complete except for an id of 1.5, so its absence below shows that the id
    // has to be a whole number. The cast gets the broken list past the type check.
    user.egitim = [...bad, EDUCATIONS[0], { ...EDUCATIONS[1], ei_id: 1.5 }] as never;
    service.reply(SKILLS, { data: [...bad, SKILL_LIST[0], { Name: 7, Value: 2 }] });
    service.reply(CITIES, { data: [...bad, CITY_LIST[0], { il_no: 'x', isim: 'Ankara' }] });
    service.reply(TOWNS_34, { data: [TOWNS_OF_34[1], ...bad, { ...TOWNS_OF_34[0], isim: null }] });
    await renderEditor();

    expect(optionLabels('Şehir')).toEqual(['İstanbul']);
    expect(optionLabels('İlçe')).toEqual(['Kadıköy']);
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.getByText('ISTANBUL ÜNIVERSITESI')).toBeTruthy();
    expect(screen.queryByText('ŞEHIR TIYATROLARI')).toBeNull();
  });

  // Both forms are run because the record may hold the city as a number or as text, and each has
  // to count as no city.
  it.each([-1, '-1'])('asks for no towns when the city is %p, and offers none', async (city) => {
    signIn({ u_city: city, u_citytown: -1 });
    answerOptions();
    await renderEditor();

    expect(optionLabels('İlçe')).toEqual([]);
    expect(service.requestsTo(SKILLS)).toHaveLength(1);
    expect(service.requestsTo(CITIES)).toHaveLength(1);
    // Filters by path rather than by one key, so a request for the towns of any city, "-1"
    // included, would be noticed.
    expect(service.requests.filter((r) => r.path.includes('/citytowns/'))).toHaveLength(0);
  });

  it('offers no city after a failed request, the rest as loaded; the save sends city, town and skills as they were', async () => {
    signIn();
    answerOptions();
    service.reply(CITIES, NO_ANSWER);
    service.reply(PROFIL, { data: true });
    await renderEditor({ loaded: false });
    // Waits for the message instead of the city field, which does not appear in this case.
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();

    expect(screen.queryByLabelText('Şehir')).toBeNull();
    expect(optionLabels('İlçe')).toEqual(['Beşiktaş', 'Kadıköy']);
    expect(screen.getByRole('checkbox', { name: 'Dans' })).toBeTruthy();
    expect(screen.getByText('ISTANBUL ÜNIVERSITESI')).toBeTruthy();

    typeInto('Ad', 'Veli');
    await save();
    // The typed name shows that the save really took the edit, while 34, 3402 and '12,1' show that
    // a missing city list does not wipe the values it could not display.
    expect(lastBody()).toMatchObject({
      u_name: 'Veli',
      u_city: 34,
      u_citytown: 3402,
      Skills: '12,1',
    });
  });

  it('offers the fixed choices in order, "Cinsiyet" without an empty one', async () => {
    signIn();
    answerOptions();
    await renderEditor();

    // "Belirtilmemiş" is a real choice for this field and stands first, where the appearance
    // fields have "Seç" for the empty text.
    expect(optionLabels('Cinsiyet')).toEqual(['Belirtilmemiş', 'Erkek', 'Kadın']);
    expect(optionLabels('Ten Rengi')).toEqual(['Seç', 'Beyaz', 'Buğday', 'Esmer', 'Siyahi']);
    expect(optionLabels('Vücut Tipi')).toEqual(['Seç', 'Zayıf', 'Normal', 'Atletik', 'Kilolu']);
    expect(optionLabels('Göz Rengi')).toEqual([
      'Seç',
      'Kahverengi',
      'Ela',
      'Mavi',
      'Siyah',
      'Yeşil',
      'Diğer',
    ]);
    expect(chosenLabel('Saç Rengi')).toBe('Kahverengi');
  });
});

describe('the fields', () => {
  // Jest runs the outer beforeEach before this one, so the service already exists when the replies
  // are registered.
  beforeEach(() => {
    signIn();
    answerOptions();
    service.reply(PROFIL, { data: true });
  });

  it('lets the long texts grow to what the service keeps, 4000 characters, and no further', async () => {
    await renderEditor();
    for (const placeholder of ['İş, Açıklama, Yıl, Video Linki', 'Ad Soyad, Telefon, Yakınlık']) {
      const field = screen.getByPlaceholderText(placeholder);
      expect(field.props.multiline).toBe(true);
      expect(field.props.maxLength).toBe(4000);
    }
  });

  it('keeps up to three of the digits typed into height and weight', async () => {
    await renderEditor();
    // Non-digits are dropped before the text is cut: '17a' leaves 17, '1755' loses its last digit,
    // 'kilo' leaves nothing, and '8.5' becomes 85 because the point is no digit.
    for (const [placeholder, typed, shown] of [
      ['Ör: 175 cm', '17a', '17'],
      ['Ör: 175 cm', '1755', '175'],
      ['Ör: 80 kg', 'kilo', ''],
      ['Ör: 80 kg', '8.5', '85'],
    ]) {
      typeInto(placeholder, typed);
      expect(fieldValue(placeholder)).toBe(shown);
    }
  });

  it('writes the phone with the blanks of its mask, and saves it so', async () => {
    await renderEditor();
    // Eleven digits fall into groups of 1, 3, 3, 2 and 2. The second text already has the blanks
    // and adds a twelfth digit and a letter, both of which are dropped, so the shown number stays
    // the same.
    typeInto('İrtibat numarası', '05321234567');
    expect(fieldValue('İrtibat numarası')).toBe('0 532 123 45 67');
    typeInto('İrtibat numarası', '0 532 123 45 678x');
    expect(fieldValue('İrtibat numarası')).toBe('0 532 123 45 67');

    await save();
    expect(lastBody().a_phone).toBe('0 532 123 45 67');
    // getByText looks at Text elements and not at input values, so this checks that the number is
    // also shown outside its field.
    expect(screen.getByText('0 532 123 45 67')).toBeTruthy();
  });

  it('reads a typed "+90" as the country code and keeps the national number', async () => {
    await renderEditor();
    // Follows the typing step by step: '+' and '+90' stay as typed because the number is not there
    // yet, and from '+90 532' on the country code gives way to the leading 0 of the national form.
    for (const [typed, shown] of [
      ['+', '+'],
      ['+90', '+90'],
      ['+90 532', '0 532'],
      ['+90 532 123 45 67', '0 532 123 45 67'],
    ]) {
      typeInto('İrtibat numarası', typed);
      expect(fieldValue('İrtibat numarası')).toBe(shown);
    }
    await save();
    expect(lastBody().a_phone).toBe('0 532 123 45 67');
  });

  it('picks the birth date in Turkish, writes the calendar day and the age', async () => {
    // The expected age depends on today, so the clock is pinned; afterEach restores it.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2020, 1, 29, 12));
    await renderEditor();
    fireEvent.press(birthDayField());
    // The picker must open on the held date 1994-03-18 as a local day. Both sides use
    // toDateString, so the check holds in any time zone.
    expect(screen.getByText(/^picker:/).props.children).toBe(
      `picker:Seçiniz|Kaydet|Kapat|tr:${new Date(1994, 2, 18).toDateString()}`,
    );

    fireEvent.press(screen.getByText('pick-1990-03-01'));
    expect(screen.queryByText(/^picker:/)).toBeNull();
    expect(birthDayField()).toHaveAccessibleName('Doğum Tarihi, 1990-03-01');
    await save();
    expect(lastBody()).toMatchObject({ a_birthDay: '1990-03-01', a_age: 30 });
  });

  it('leaves the birth date as it was when the picker is closed', async () => {
    await renderEditor();
    fireEvent.press(birthDayField());
    fireEvent.press(screen.getByText('pick-cancel'));
    expect(screen.queryByText(/^picker:/)).toBeNull();
    expect(birthDayField()).toHaveAccessibleName('Doğum Tarihi, 1994-03-18');
  });

  it('stores the empty text for "Seç" and shows the choice in the summary', async () => {
    await renderEditor();
    // Two different fields are changed so that one save covers both cases: a named choice is
    // stored as its own text, "Seç" as the empty text.
    choose('Ten Rengi', 'Esmer');
    expect(screen.getByText('Esmer')).toBeTruthy();
    choose('Saç Rengi', 'Seç');
    await save();
    expect(lastBody()).toMatchObject({ a_haircolor: '', a_skincolor: 'Esmer' });
  });

  // A town always belongs to the city saved with it, also before or without the city's towns.
  const TOWN_NAMES: Record<string, string[]> = {
    İstanbul: ['Beşiktaş', 'Kadıköy'],
    Ankara: ['Çankaya'],
  };
  const ANKARA_TOWNS = { data: TOWNS_OF_6 };
  // Each row gives the steps, the answer for Ankara's towns, and the city and town expected in the
  // save, where -1 means no town. Going to Ankara and back yields -1, not 3402: changing the city
  // drops the town and returning does not restore it.
  it.each([
    ['the same city again keeps the town', [['Şehir', 'İstanbul']], ANKARA_TOWNS, 34, 3402],
    ['another city, then a save, sends no town', [['Şehir', 'Ankara']], ANKARA_TOWNS, 6, -1],
    [
      'another city, then a town, sends both',
      [
        ['Şehir', 'Ankara'],
        ['İlçe', 'Çankaya'],
      ],
      ANKARA_TOWNS,
      6,
      601,
    ],
    [
      'another city and back sends no town',
      [
        ['Şehir', 'Ankara'],
        ['Şehir', 'İstanbul'],
      ],
      ANKARA_TOWNS,
      34,
      -1,
    ],
    ['another city whose towns never come sends no town', [['Şehir', 'Ankara']], NO_ANSWER, 6, -1],
  ])('%s', async (_name, steps, ankaraTowns, city, town) => {
    await renderEditor();
    // Only the towns of city 34 are loaded at the start, so replacing the reply for city 6 here is
    // early enough.
    service.reply(TOWNS_6, ankaraTowns);
    for (const [field, option] of steps) {
      // Counted before choosing, because each choice of a city asks for its towns once more, even
      // when it is the city already held.
      const townsAsked = service.requests.filter((r) => r.path.includes('/citytowns/')).length;
      choose(field, option);
      if (field !== 'Şehir') continue;
      // The city's answer has come before the next step.
      await settleUntilPasses(() =>
        expect(service.requests.filter((r) => r.path.includes('/citytowns/'))).toHaveLength(
          townsAsked + 1,
        ),
      );
      // With no answer there is no town list to wait for, so the request itself is the last thing
      // that can be awaited.
      if (ankaraTowns === NO_ANSWER) continue;
      await settleUntilPasses(() => expect(optionLabels('İlçe')).toEqual(TOWN_NAMES[option]));
    }
    await save();
    expect(lastBody()).toMatchObject({ u_city: city, u_citytown: town });
  });

  it('toggles skills from the chips that start selected by the skills text', async () => {
    await renderEditor();
    expect(screen.getByRole('checkbox', { name: 'Dans', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Yüzme', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Şarkı', checked: false })).toBeTruthy();

    fireEvent.press(screen.getByRole('checkbox', { name: 'Dans' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Binicilik' }));
    expect(screen.getByRole('checkbox', { name: 'Dans', checked: false })).toBeTruthy();
    // Starting from '12,1', switching off Dans removes the 1 and switching on Binicilik appends 3.
    // The 12 has to survive whole, which gives '12,3'.
    await save();
    expect(lastBody().Skills).toBe('12,3');
  });
});

describe('a choice field and the value the record holds', () => {
  // For each field, match pairs a held value with the label it shows, and first is the value
  // stored once the first option is chosen. For appearance that is the empty text, as its first
  // option is "Seç".
  const KINDS = {
    appearance: { label: 'Saç Rengi', field: 'a_haircolor', match: ['Sarı', 'Sarı'], first: '' },
    sex: { label: 'Cinsiyet', field: 'a_sex', match: ['Kadın', 'Kadın'], first: 'Belirtilmemiş' },
    city: { label: 'Şehir', field: 'u_city', match: [6, 'Ankara'], first: 34 },
    town: { label: 'İlçe', field: 'u_citytown', match: [3402, 'Kadıköy'], first: 3401 },
  } as const;
  // Values that none of the offered options holds. Town 601 does exist, but under city 6, while
  // the record in these cases holds city 34.
  const UNKNOWN = { appearance: 'Mor', sex: 'Belki', city: 99, town: 601 };
  type Kind = keyof typeof KINDS;

  /** What the field shows for each held value; "Seç" is the one choice that holds "". */
  const HELD: [string, (kind: Kind) => unknown, (kind: Kind) => string][] = [
    ['a match', (kind) => KINDS[kind].match[0], (kind) => KINDS[kind].match[1]],
    ['nothing', () => undefined, () => 'Seçiniz'],
    ['-1', () => -1, () => 'Seçiniz'],
    ['"-1"', () => '-1', () => 'Seçiniz'],
    ['""', () => '', (kind) => (kind === 'appearance' ? 'Seç' : 'Seçiniz')],
    ['an unknown value', (kind) => UNKNOWN[kind], () => 'Seçiniz'],
  ];
  // Fields that do not depend on each other share an editor; the city held decides which
  // towns are offered, so the city has one of its own.
  const SHARING: Kind[][] = [['appearance', 'sex', 'town'], ['city']];
  // Six held values times two groups of fields give twelve cases. The first two members of each
  // tuple only fill the test's title.
  const CASES = HELD.flatMap(([name, held, shown]) =>
    SHARING.map((kinds) => [kinds.join(', '), name, kinds, held, shown] as const),
  );

  test.each(CASES)('%s holding %s', async (_kinds, _name, kinds, held, shown) => {
    const fieldOf = (kind: Kind) => KINDS[kind].field;
    // Builds the record's changes from the group, for example a_haircolor, a_sex and u_citytown
    // all set to -1 in one sign-in.
    signIn(Object.fromEntries(kinds.map((kind) => [fieldOf(kind), held(kind)])));
    answerOptions();
    // The unknown city 99 needs an answer of its own, an empty list, so that loading can finish.
    service.reply('GET /v1/api//citytowns/99', { data: [] });
    await renderEditor();

    for (const kind of kinds) expect(chosenLabel(KINDS[kind].label)).toBe(shown(kind));
    // The fields that show the prompt because no option matches. Only these go through the second
    // half of the test.
    const prompting = kinds.filter((kind) => shown(kind) === 'Seçiniz');
    // Choosing the prompt, where a wheel lets it be reached, changes nothing.
    for (const kind of prompting) choose(KINDS[kind].label, 'Seçiniz');
    await save();
    // A town the city's list does not hold is sent as none, never as itself.
    const sent = (kind: Kind) => (kind === 'town' && held(kind) === UNKNOWN.town ? -1 : held(kind));
    // An undefined member is left out of the JSON, so reading it back gives undefined and the
    // "nothing" case passes the same comparison as the others.
    for (const kind of kinds) expect(lastBody()[fieldOf(kind)]).toEqual(sent(kind));
    // Ends the case when every field of the group showed a real choice, since there is no prompt
    // to choose away from.
    if (prompting.length === 0) return;

    // Every option can be chosen now, the first one included, and is stored.
    for (const kind of prompting) {
      const [firstOption] = optionLabels(KINDS[kind].label);
      choose(KINDS[kind].label, firstOption);
      expect(chosenLabel(KINDS[kind].label)).toBe(firstOption);
    }
    await save();
    // Confirms a second request, so that the body compared next is the one sent after the choices
    // and not the earlier one.
    expect(service.requestsTo(PROFIL)).toHaveLength(2);
    for (const kind of prompting) expect(lastBody()[fieldOf(kind)]).toEqual(KINDS[kind].first);
  });

  test('a town of the earlier city shows the prompt, and the first town of the new one is stored', async () => {
    signIn();
    answerOptions();
    await renderEditor();
    choose('Şehir', 'Ankara');
    // The choice of a town has to wait for the new list, as Çankaya is not offered until Ankara's
    // towns have come.
    await settleUntilPasses(() => expect(optionLabels('İlçe')).toEqual(['Çankaya']));
    expect(chosenLabel('İlçe')).toBe('Seçiniz');

    choose('İlçe', 'Çankaya');
    await save();
    expect(lastBody()).toMatchObject({ u_city: 6, u_citytown: 601 });
  });
});

describe('the save', () => {
  it('sends every member of the record with the changes, without password or entries', async () => {
    const user = signIn();
    answerOptions();
    service.reply(PROFIL, { data: true });
    const view = await renderEditor();
    typeInto('Ad', 'veli');
    typeInto('Web adresi', 'www.veli.com');
    // The fake clock starts only after the editor has loaded. Requests still run for real, so the
    // service can answer while the notice's timer moves only when the test advances it.
    fakeTimersWithRealIo();

    await save();
    const { u_password: _password, ...expected } = PROFILE;
    // toStrictEqual on the whole body catches a member too many as well as one missing, so the
    // untouched members are checked along with the two edits.
    expect(lastBody()).toStrictEqual({ ...expected, u_name: 'veli', u_website: 'www.veli.com' });
    expect(service.requestsTo(PROFIL)[0].token).toBe('tok-7');

    expect(screen.getByText('Değişiklikler kaydedildi')).toBeTruthy();
    expect(screen.getByText('Başarılı!')).toBeTruthy();
    const signedIn = SessionService.getUser();
    expect(signedIn?.Token).toBe('tok-7');
    expect(signedIn?.result).toMatchObject({ u_name: 'veli', u_website: 'www.veli.com' });
    expect(signedIn?.egitim).toEqual(user.egitim);

    // The editor closes itself once the notice has stood its time.
    act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
    expect(view.currentRoute()).toBe('EditProfile');
    expect(setImageState).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(view.currentRoute()).toBe('Profile');
    expect(setImageState).toHaveBeenCalledWith('http://media/ali.jpg');
  });

  it('sends two bodies of the same form when saved twice', async () => {
    // Without Skills in the record, the first save must not add the member, or the second body
    // would differ from the first.
    signIn({ Skills: undefined });
    answerOptions();
    service.reply(PROFIL, { data: true });
    await renderEditor();
    await save();
    expect(saveButton()).toBeEnabled();
    await save();
    const [first, second] = service.requestsTo(PROFIL).map((request) => request.json);
    expect(second).toStrictEqual(first);
    expect(first).not.toHaveProperty('Skills');
    expect(first).not.toHaveProperty('egitim');
    expect(first).not.toHaveProperty('u_password');
  });

  it('stays open with the changes and keeps the signed-in user when the save reached no service', async () => {
    const user = signIn();
    answerOptions();
    service.reply(PROFIL, NO_ANSWER);
    const view = await renderEditor();
    typeInto('Ad', 'veli');
    fakeTimersWithRealIo();

    await save();
    expect(shownAlert()).toEqual({ title: 'Uyarı!', message: NO_CONNECTION, buttons: ['Tamam'] });
    expect(screen.queryByText('Değişiklikler kaydedildi')).toBeNull();
    // Identity shows that the session's user was not replaced, and the next line that the object
    // was not changed in place either.
    expect(SessionService.getUser()).toBe(user);
    expect(user.result.u_name).toBe('ali');

    pressInAlert('Tamam');
    // Past the time a successful save closes the editor in.
    act(() => jest.advanceTimersByTime(NOTICE_MS));
    expect(view.currentRoute()).toBe('EditProfile');
    expect(fieldValue('Ad')).toBe('veli');
    expect(setImageState).not.toHaveBeenCalled();
  });

  it('sends one request however often pressed while it runs, and shows that it runs', async () => {
    signIn();
    answerOptions();
    const answer = deferred<unknown>();
    // The answer is held back so that the editor stays in the middle of a save while the button is
    // pressed again.
    service.reply(PROFIL, () => answer.promise);
    await renderEditor();

    await startSave();
    expect(saveButton()).toBeDisabled();
    expect(screen.getByTestId('save-busy')).toBeTruthy();
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());

    answer.resolve({ data: true });
    await settleUntil(() => shows('Değişiklikler kaydedildi'));
    // A surplus request might arrive late. Waiting for a later one to get through first keeps the
    // count below from passing too early.
    await afterLaterRequest(service);
    expect(service.requestsTo(PROFIL)).toHaveLength(1);
    expect(saveButton()).toBeEnabled();
    expect(screen.queryByTestId('save-busy')).toBeNull();
  });

  it('closes only itself: a screen opened over it before the timer stays', async () => {
    signIn();
    answerOptions();
    service.reply(PROFIL, { data: true });
    const view = await renderEditor();
    fakeTimersWithRealIo();
    await save();
    expect(screen.getByText('Değişiklikler kaydedildi')).toBeTruthy();

    // Opens the entry editor during the notice, so the timer runs out while the profile editor is
    // covered. Going back at that point would close the wrong screen, yet the photo is still
    // handed over.
    fireEvent.press(screen.getByRole('button', { name: 'Ekle' }));
    expect(view.currentRoute()).toBe('EditEducationInfo');
    act(() => jest.advanceTimersByTime(NOTICE_MS));

    expect(view.currentRoute()).toBe('EditEducationInfo');
    expect(setImageState).toHaveBeenCalledWith('http://media/ali.jpg');
  });

  it('claims no save after a refusal, an empty answer or none, stays open and tells why', async () => {
    const user = signIn();
    answerOptions();
    await renderEditor();
    // Each pair is an answer and the message it must lead to. A refusal with a text shows that
    // text; a refusal without one, an empty object and no answer at all show the general
    // connection message.
    for (const [answer, told] of [
      [
        {
          raw: '{"data":"","error":"Geçmiş Deneyimler en çok 4000 karakter olabilir."}',
          status: 400,
        },
        'Geçmiş Deneyimler en çok 4000 karakter olabilir.',
      ],
      [{ raw: '{"data":false,"error":""}', status: 500 }, NO_CONNECTION],
      [{}, NO_CONNECTION],
      [NO_ANSWER, NO_CONNECTION],
    ] as const) {
      service.reply(PROFIL, answer);
      await save();
      expect(shownAlert()?.message).toBe(told);
      expect(screen.queryByText('Değişiklikler kaydedildi')).toBeNull();
      // The same object has to remain after every round, so no failed attempt leaves a part of its
      // changes in the session.
      expect(SessionService.getUser()).toBe(user);
      pressInAlert('Tamam');
    }
    // One request for each of the four answers: a failed save is not repeated on its own, and the
    // button works again after each alert.
    expect(service.requestsTo(PROFIL)).toHaveLength(4);
  });
});

describe('the education and experience list', () => {
  const REMOVE_11 = entryRemoval(11);

  it('shows each entry in upper case with its year range', async () => {
    signIn();
    answerOptions();
    await renderEditor();
    expect(screen.getByText('ISTANBUL ÜNIVERSITESI')).toBeTruthy();
    expect(screen.getByText('ŞEHIR TIYATROLARI')).toBeTruthy();
    // The default normalizer trims and collapses blanks, which would hide the double blank after
    // the dash. The identity function compares the text exactly as drawn.
    expect(screen.getByText('2010 -  2014', { normalizer: (text) => text })).toBeTruthy();
    // No end year: the separator and nothing after it, never "0".
    expect(screen.getByText('2015 -  ', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Sil' })).toHaveLength(3);
  });

  it('says so when there are no entries', async () => {
    SessionService.newUser({ Token: 't', result: { ...PROFILE }, egitim: [] });
    answerOptions();
    await renderEditor();
    expect(screen.getByText('Kayıtlı eğitim - deneyim bilgisi bulunamadı.')).toBeTruthy();
  });

  it('removes the entry whose delete icon was touched, after asking', async () => {
    signIn();
    answerOptions();
    const remaining = EDUCATIONS.slice(1);
    service.reply(REMOVE_11, { data: remaining });
    await renderEditor();
    // An unsaved choice made before the removal. The last expectation finds it in the session as
    // '12,1,2', so the removal must not throw the edit away.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Şarkı' }));

    // The delete icons follow the order of the entries, so index 0 belongs to the entry with id
    // 11, whose removal key is checked below.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sil' })[0]);
    expect(shownAlert()).toEqual({
      title: 'Seçiniz',
      message: 'Eğitim & Deneyim bilgisi silinecek devam etmek istiyor musunuz?',
      buttons: ['Sil', 'Gör'],
    });
    pressInAlert('Sil');

    await settleUntil(() => shows('Eğitim & Deneyim bilgisi silindi!!'));
    expect(service.requestsTo(REMOVE_11)).toHaveLength(1);
    expect(screen.queryByText('ISTANBUL ÜNIVERSITESI')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Sil' })).toHaveLength(2);
    expect(SessionService.getUser()?.egitim).toEqual(remaining);
    expect(SessionService.getUser()?.result.Skills).toBe('12,1,2');
  });

  it('changes nothing when the removal got no answer', async () => {
    const user = signIn();
    answerOptions();
    service.reply(REMOVE_11, NO_ANSWER);
    // The spy has no implementation of its own and calls through; it is there so that the test can
    // wait for this very call to finish. Nothing on screen changes in this case that could be
    // awaited instead.
    const removal = jest.spyOn(ApiClient, 'RemoveEducationInfo');
    await renderEditor();
    fireEvent.press(screen.getAllByRole('button', { name: 'Sil' })[0]);
    pressInAlert('Sil');
    await requestDone(removal);
    expect(service.requestsTo(REMOVE_11)).toHaveLength(1);
    expect(screen.getByText('ISTANBUL ÜNIVERSITESI')).toBeTruthy();
    expect(SessionService.getUser()).toBe(user);
  });

  it('opens the entry editor with the entry, and shows the list it hands back', async () => {
    signIn();
    answerOptions();
    const { navigation } = await renderEditor();

    fireEvent.press(screen.getAllByRole('button', { name: 'Düzenle' })[1]);
    expect(await screen.findByText('route:EditEducationInfo')).toBeTruthy();
    const params = navigation.getCurrentRoute()?.params as Record<string, unknown> & {
      setEducationState(list: EducationRecord[]): void;
    };
    // The entry's members lie directly in the params next to editState, not under a member of
    // their own.
    expect(params).toMatchObject({ ...EDUCATIONS[1], editState: true });

    // Hands back a list with a single entry. The other entries disappearing shows that the editor
    // replaces its list with the one it is given and does not merge the two.
    act(() => params.setEducationState([{ ...EDUCATIONS[1], Okul: 'yeni yer' }]));
    act(() => navigation.goBack());
    expect(await screen.findByText('YENI YER')).toBeTruthy();
    expect(screen.queryByText('ISTANBUL ÜNIVERSITESI')).toBeNull();
  });

  it('opens the entry editor for a new entry from the add icon', async () => {
    signIn();
    answerOptions();
    const { navigation } = await renderEditor();
    fireEvent.press(screen.getByRole('button', { name: 'Ekle' }));
    expect(await screen.findByText('route:EditEducationInfo')).toBeTruthy();
    // Besides the flag and the callback no entry members may be passed, or the new entry would
    // start out filled in.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      editState: false,
      setEducationState: expect.any(Function),
    });
  });
});

describe('leaving', () => {
  beforeEach(() => {
    answerOptions();
  });

  // Both ways out run through the same expectations. The back button's row also checks that the
  // press was reported as handled, so the platform does not act on it a second time.
  it.each([
    ['the back icon', () => fireEvent.press(screen.getByRole('button', { name: 'Geri' }))],
    ['the back button', () => act(() => void expect(pressBack()).toBe(true))],
  ])('by %s goes back without saving and hands over the photo', async (_way, leave) => {
    signIn();
    await renderEditor();
    typeInto('Ad', 'veli');
    leave();
    // The typed name is an unsaved edit, so leaving asks first and only this answer goes on.
    pressInAlert('Çık');
    expect(await screen.findByText('route:Profile')).toBeTruthy();
    expect(setImageState).toHaveBeenCalledWith('http://media/ali.jpg');
    expect(service.requestsTo(PROFIL)).toHaveLength(0);
    expect(SessionService.getUser()?.result.u_name).toBe('ali');
    // Back on Profile the press finds no handler that takes it, which shows that the editor's own
    // one no longer acts.
    expect(pressBack()).toBe(false);
  });

  it('hands over the new photo after a photo change', async () => {
    signIn();
    // The photo goes to the same path as the save, but here the answer's data is the new photo's
    // address rather than true.
    service.reply(PROFIL, { data: 'http://media/new.jpg' });
    // Resolves once only, so the prepared picture serves this one choice and does not carry over
    // into another call.
    (ExpoImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///picked.png', width: 400, height: 400 }],
    });
    await renderEditor();

    fireEvent.press(screen.getByRole('button', { name: 'Profil resmini değiştir' }));
    expect(shownAlert()).toEqual({
      title: 'Profil Resmi',
      message: 'İşlemi Seçiniz',
      buttons: ['Kapat', 'Galeri', 'Resim Çek'],
    });
    pressInAlert('Galeri');
    await cropAsShown();
    await settleUntil(() => shows('Profil resmi yüklendi.'));
    // The session and the picture on screen both have to hold the new address before leaving,
    // since the photo handed over below is expected to be that one and not the one the editor
    // opened with.
    expect(SessionService.getUser()?.result.u_imgpath).toBe('http://media/new.jpg');
    expect(screen.getByTestId('edit-profile-photo').props.source).toEqual({
      uri: 'http://media/new.jpg',
    });

    act(() => void pressBack());
    act(() => void pressBack());
    expect(await screen.findByText('route:Profile')).toBeTruthy();
    expect(setImageState).toHaveBeenCalledWith('http://media/new.jpg');
  });
});
