import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '@test/backButton';
import { deferred } from '@test/deferred';
import { pressBackdrop, pressInAlert, shownAlert } from '@test/dialogs';
import { renderAbove } from '@test/navigation';
import { afterLaterRequest, settleUntil } from '@test/settle';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import { ApiClient } from '@/service/ApiClient';
import type { EducationRecord, UserRecord } from '@/service/records';
import type { EditEducationInfoParams } from '@/shell/navigation/navigationTypes';
import { SessionService } from '@/shell/session/SessionService';
import { EditEducationInfo } from './EditEducationInfo';
import { EDUCATION_SAVE } from './profileTesting';
import { NO_CONNECTION } from '@test/expected';

jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));

const END_PLACEHOLDER = 'Bitiş yılı ("belirsiz ise boş bırakınız")';

const EDUCATIONS: EducationRecord[] = [
  { ei_id: 1, Okul: 'Konservatuvar', Bolum: 'Tiyatro', BaslangicYili: 2010, BitisYili: '2014' },
  { ei_id: 2, Okul: 'Şehir Tiyatroları', Bolum: 'Oyuncu', BaslangicYili: 2015, BitisYili: 0 },
  { ei_id: 3, Okul: 'Kadıköy Sahnesi', Bolum: 'Yan rol', BaslangicYili: '2018', BitisYili: '2019' },
];

let service: StubService;
let setEducationState: jest.Mock;
let user: UserRecord;

beforeEach(async () => {
  service = await startStubService();
  ApiClient.newToken('tok-7');
  setEducationState = jest.fn();
  user = { Token: 'tok-7', result: { u_id: 7, u_name: 'ali' }, egitim: [...EDUCATIONS] };
  SessionService.newUser(user);
});

afterEach(async () => {
  await service.stop();
});

function renderEditor(params: Omit<EditEducationInfoParams, 'setEducationState'>) {
  return renderAbove(EditEducationInfo, 'EditProfile', {
    name: 'EditEducationInfo',
    params: { ...params, setEducationState },
  });
}

const renderNew = () => renderEditor({ editState: false });
const renderEdit = (entry: EducationRecord) => renderEditor({ editState: true, ...entry });
const typeInto = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const backOnProfileEditor = () =>
  settleUntil(() => screen.queryByText('route:EditProfile') !== null);

describe('the form', () => {
  it('has the four fields with their placeholders and keyboards, empty for a new entry', () => {
    renderNew();
    const rows = [
      ['Eğitim Yeri', 'Okul adı', 'name-phone-pad'],
      ['Alan - Bölüm', 'Okuduğunuz bölüm', 'name-phone-pad'],
      ['Başlangıç Yılı', 'Başlangıç yılı', 'numeric'],
      ['Bitiş Yılı', END_PLACEHOLDER, 'numeric'],
    ];
    for (const [label, placeholder, keyboard] of rows) {
      expect(screen.getByText(label)).toBeTruthy();
      const input = screen.getByPlaceholderText(placeholder);
      expect(input.props.keyboardType).toBe(keyboard);
      expect(input.props.value).toBe('');
    }
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeTruthy();
  });

  it('shows an edited entry with its values, an end year of 0 as empty', () => {
    renderEdit(EDUCATIONS[1]);
    expect(screen.getByPlaceholderText('Okul adı').props.value).toBe('Şehir Tiyatroları');
    expect(screen.getByPlaceholderText('Başlangıç yılı').props.value).toBe('2015');
    expect(screen.getByPlaceholderText(END_PLACEHOLDER).props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Değişiklikleri Kaydet' })).toBeTruthy();
  });
});

describe('validate', () => {
  // Which rule wins is the rules' own test; here, that the form tells it and holds back.
  const BROKEN = [
    ['', '', 'Lütfen bölüm - alan giriniz'],
    ['', 'Tiyatro', 'Lütfen eğitim yeri adını giriniz'],
    ['MSGSÜ', '', 'Lütfen bölüm - alan giriniz'],
  ];

  it('tells the broken rule in an alert only its button closes, keeps the input and sends nothing', async () => {
    renderNew();
    for (const [okul, bolum, message] of BROKEN) {
      typeInto('Okul adı', okul);
      typeInto('Okuduğunuz bölüm', bolum);
      press('Kaydet');
      // The save has given up, and the button takes the next press.
      await settleUntil(() => screen.queryByTestId('save-busy') === null);

      expect(shownAlert()).toEqual({ title: 'Uyarı!', message, buttons: ['Tamam'] });
      pressBackdrop();
      expect(shownAlert()?.message).toBe(message);
      pressInAlert('Tamam');
      expect(shownAlert()).toBeNull();
      expect(screen.getByPlaceholderText('Okul adı').props.value).toBe(okul);
    }
    await afterLaterRequest(service);
    expect(service.requests).toHaveLength(0);
  });

  it('lets fields of blanks through', async () => {
    service.reply(EDUCATION_SAVE, { data: 5 });
    renderNew();
    typeInto('Okul adı', ' ');
    typeInto('Okuduğunuz bölüm', '  ');
    press('Kaydet');
    await backOnProfileEditor();
    expect(service.requestsTo(EDUCATION_SAVE)[0].json).toMatchObject({ Okul: ' ', Bolum: '  ' });
  });
});

describe('saving', () => {
  it('sends a new entry with untouched years as "" and 0, and appends it with the given id', async () => {
    service.reply(EDUCATION_SAVE, { data: 41 });
    renderNew();
    typeInto('Okul adı', 'Müjdat Gezen');
    typeInto('Okuduğunuz bölüm', 'Oyunculuk');
    press('Kaydet');

    await backOnProfileEditor();
    const [request] = service.requestsTo(EDUCATION_SAVE);
    expect(request.body).toBe(
      '{"ei_id":0,"Okul":"Müjdat Gezen","Bolum":"Oyunculuk","BaslangicYili":"","BitisYili":0}',
    );
    expect(request.token).toBe('tok-7');
    const added = {
      ei_id: 41,
      Okul: 'Müjdat Gezen',
      Bolum: 'Oyunculuk',
      BaslangicYili: '',
      BitisYili: 0,
    };
    expect(SessionService.getUser()?.egitim).toEqual([...EDUCATIONS, added]);
    expect(SessionService.getUser()?.Token).toBe('tok-7');
    expect(setEducationState).toHaveBeenCalledWith([...EDUCATIONS, added]);
    expect(shownAlert()).toEqual({
      title: 'Başarılı',
      message: 'Eğitim & deneyim bilgisi kaydedildi',
      buttons: ['Tamam'],
    });
    pressBackdrop();
    expect(shownAlert()).toBeNull();
  });

  it('replaces the edited entry in its place, untouched fields keeping their types', async () => {
    service.reply(EDUCATION_SAVE, { data: true });
    renderEdit({ ...EDUCATIONS[1], ei_id: '2' });
    typeInto('Okul adı', 'Devlet Tiyatroları');
    typeInto(END_PLACEHOLDER, '2020');
    press('Değişiklikleri Kaydet');

    await backOnProfileEditor();
    const edited = {
      ei_id: '2',
      Okul: 'Devlet Tiyatroları',
      Bolum: 'Oyuncu',
      BaslangicYili: 2015,
      BitisYili: '2020',
    };
    expect(service.requestsTo(EDUCATION_SAVE)[0].json).toStrictEqual(edited);
    const list = [EDUCATIONS[0], edited, EDUCATIONS[2]];
    expect(SessionService.getUser()?.egitim).toEqual(list);
    expect(setEducationState).toHaveBeenCalledWith(list);
    expect(shownAlert()?.message).toBe('Eğitim & deneyim bilgisi düzenlendi');
  });

  it('takes digits only into the years, as a numeric keyboard does, and sends them so', async () => {
    service.reply(EDUCATION_SAVE, { data: 9 });
    renderNew();
    typeInto('Okul adı', 'Konservatuvar');
    typeInto('Okuduğunuz bölüm', 'Tiyatro');
    typeInto('Başlangıç yılı', '20ab19');
    typeInto(END_PLACEHOLDER, '2023-');
    expect(screen.getByPlaceholderText('Başlangıç yılı').props.value).toBe('2019');
    // The text fields keep what is typed.
    typeInto('Okuduğunuz bölüm', 'Tiyatro 2');
    press('Kaydet');

    await backOnProfileEditor();
    expect(service.requestsTo(EDUCATION_SAVE)[0].json).toMatchObject({
      Bolum: 'Tiyatro 2',
      BaslangicYili: '2019',
      BitisYili: '2023',
    });
  });

  it('an edit keeps only the entries that can be shown, however the list was stored', async () => {
    user.egitim = [null, EDUCATIONS[0], 'x', { Okul: 'kimliksiz' }, EDUCATIONS[1]] as never;
    service.reply(EDUCATION_SAVE, { data: true });
    renderEdit({ ...EDUCATIONS[1] });
    typeInto('Okul adı', 'Devlet Tiyatroları');
    press('Değişiklikleri Kaydet');

    await backOnProfileEditor();
    const list = [EDUCATIONS[0], { ...EDUCATIONS[1], Okul: 'Devlet Tiyatroları' }];
    expect(SessionService.getUser()?.egitim).toEqual(list);
    expect(setEducationState).toHaveBeenCalledWith(list);
  });

  it('stays with the input and changes nothing when the save reached no service', async () => {
    service.reply(EDUCATION_SAVE, NO_ANSWER);
    renderNew();
    typeInto('Okul adı', 'Müjdat Gezen');
    typeInto('Okuduğunuz bölüm', 'Oyunculuk');
    press('Kaydet');

    await settleUntil(() => shownAlert() !== null);
    expect(shownAlert()).toEqual({ title: 'Uyarı!', message: NO_CONNECTION, buttons: ['Tamam'] });
    expect(screen.queryByText('route:EditProfile')).toBeNull();
    expect(screen.getByPlaceholderText('Okul adı').props.value).toBe('Müjdat Gezen');
    expect(SessionService.getUser()).toBe(user);
    expect(user.egitim).toEqual(EDUCATIONS);
    expect(setEducationState).not.toHaveBeenCalled();
  });

  // The service's reason is told when it gives one; else the connection text.
  it.each<[string, EducationRecord | null, unknown, string]>([
    [
      'a new entry the service refused with its reason',
      null,
      { data: '', error: 'Okul en çok 4000 karakter olabilir.' },
      'Okul en çok 4000 karakter olabilir.',
    ],
    ['an edited entry the service does not hold', EDUCATIONS[1], { data: false }, NO_CONNECTION],
    ['an edited entry without the word of the service', EDUCATIONS[1], {}, NO_CONNECTION],
  ])('does not count %s as saved', async (_case, entry, answer, told) => {
    service.reply(EDUCATION_SAVE, answer);
    if (entry) renderEdit(entry);
    else renderNew();
    typeInto('Okul adı', 'Müjdat Gezen');
    typeInto('Okuduğunuz bölüm', 'Oyunculuk');
    press(entry ? 'Değişiklikleri Kaydet' : 'Kaydet');

    await settleUntil(() => shownAlert() !== null);
    expect(shownAlert()).toEqual({ title: 'Uyarı!', message: told, buttons: ['Tamam'] });
    expect(screen.queryByText('route:EditProfile')).toBeNull();
    expect(SessionService.getUser()).toBe(user);
    expect(user.egitim).toEqual(EDUCATIONS);
    expect(setEducationState).not.toHaveBeenCalled();
  });

  it.each([
    ['a new entry', null, 'Kaydet', { data: 41 }],
    ['an edited entry', EDUCATIONS[0], 'Değişiklikleri Kaydet', { data: true }],
  ])('saves %s once however often pressed, busy meanwhile', async (_case, entry, title, reply) => {
    const answer = deferred<unknown>();
    service.reply(EDUCATION_SAVE, () => answer.promise);
    if (entry) renderEdit(entry);
    else renderNew();
    typeInto('Okul adı', 'Müjdat Gezen');
    typeInto('Okuduğunuz bölüm', 'Oyunculuk');

    press(title);
    await settleUntil(() => service.requestsTo(EDUCATION_SAVE).length === 1);
    expect(screen.getByRole('button', { name: title })).toBeDisabled();
    expect(screen.getByTestId('save-busy')).toBeTruthy();
    press(title);
    press(title);

    answer.resolve(reply);
    await backOnProfileEditor();
    await afterLaterRequest(service);
    expect(service.requestsTo(EDUCATION_SAVE)).toHaveLength(1);
    expect(SessionService.getUser()?.egitim).toHaveLength(entry ? 3 : 4);
  });
});

describe('going back', () => {
  it.each([
    ['the back icon', () => press('Geri')],
    ['the back button', () => act(() => void expect(pressBack()).toBe(true))],
  ])('by %s sends nothing and changes nothing', async (_way, goBack) => {
    renderEdit(EDUCATIONS[0]);
    typeInto('Okul adı', 'Başka');
    goBack();
    pressInAlert('Çık');

    expect(screen.getByText('route:EditProfile')).toBeTruthy();
    await afterLaterRequest(service);
    expect(service.requests).toHaveLength(0);
    expect(SessionService.getUser()?.egitim).toEqual(EDUCATIONS);
    expect(setEducationState).not.toHaveBeenCalled();
    expect(pressBack()).toBe(false);
  });
});
