// The profile editor opened on a dropping connection: each option list that got no answer says
// so in its place and is asked for again; nothing that did not come can be chosen or saved.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { comeBackOnline, onlineListeners } from '@test/fakeNetwork';
import { renderAbove } from '@test/navigation';
import { requestDone } from '@test/settle';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import { ApiClient } from '@/service/ApiClient';
import type { ProfileRecord } from '@/service/records';
import { SessionService } from '@/shell/session/SessionService';
import { choose, optionLabels } from './editorTesting';
import { EditProfile } from './EditProfile';
import { CITIES, PROFIL, SKILLS } from './profileTesting';
import { NO_CONNECTION } from '@test/expected';

const TOWNS_34 = 'GET /v1/api//citytowns/34';
const TOWNS_6 = 'GET /v1/api//citytowns/6';
const ENTRY_SHOWN = 'ISTANBUL ÜNIVERSITESI';

const ANSWERS = {
  [SKILLS]: { data: [{ Name: 'Dans', Value: 1 }] },
  [CITIES]: {
    data: [
      { il_no: 34, isim: 'İstanbul' },
      { il_no: 6, isim: 'Ankara' },
    ],
  },
  [TOWNS_34]: { data: [{ ilce_no: 3402, isim: 'Kadıköy' }] },
  [TOWNS_6]: { data: [{ ilce_no: 601, isim: 'Çankaya' }] },
};
type OptionRoute = keyof typeof ANSWERS;

// What the editor was opened with; a save must send these unless the actor chose otherwise.
const AS_OPENED: Partial<ProfileRecord> = { u_city: 34, u_citytown: 3402, Skills: '1' };

let service: StubService;
beforeEach(async () => {
  service = await startStubService();
  ApiClient.newToken('tok-7');
  SessionService.newUser({
    Token: 'tok-7',
    result: { u_id: 7, u_name: 'ali', ...AS_OPENED },
    egitim: [
      {
        ei_id: 11,
        Okul: 'istanbul üniversitesi',
        Bolum: 'tiyatro',
        BaslangicYili: 2010,
        BitisYili: 2014,
      },
    ],
  });
  for (const [route, answer] of Object.entries(ANSWERS)) service.reply(route, answer);
  service.reply(PROFIL, { data: true });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await service.stop();
});

function renderEditor() {
  return renderAbove(EditProfile, 'Profile', { name: 'EditProfile', params: {} });
}

const chips = () => screen.queryAllByRole('checkbox');
const offers = (label: string) => screen.queryByLabelText(label) !== null;
const tryAgain = () => fireEvent.press(screen.getAllByText('Tekrar dene')[0]);

async function saved(): Promise<Record<string, unknown>> {
  const before = service.requestsTo(PROFIL).length;
  fireEvent.press(screen.getByRole('button', { name: 'Profili Kaydet' }));
  await waitFor(() => expect(service.requestsTo(PROFIL)).toHaveLength(before + 1));
  return service.requestsTo(PROFIL).at(-1)?.json as Record<string, unknown>;
}

describe.each<[string, OptionRoute, () => boolean]>([
  ['the skills', SKILLS, () => chips().length > 0],
  ['the cities', CITIES, () => offers('Şehir')],
  ['the towns', TOWNS_34, () => offers('İlçe')],
])('%s without an answer', (_name, route, shown) => {
  test('say so in their place, the rest is drawn, and the save sends them as opened', async () => {
    service.reply(route, NO_ANSWER);
    renderEditor();

    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    expect(shown()).toBe(false);
    expect(screen.getByText(ENTRY_SHOWN)).toBeTruthy();
    // The choice fields' picker comes on demand: the first one drawn tells it is here.
    expect(await screen.findByLabelText('Cinsiyet')).toBeTruthy();
    // The two lists that did come are offered.
    const drawn = [chips().length > 0, offers('Şehir'), offers('İlçe')];
    expect(drawn.filter(Boolean)).toHaveLength(2);
    expect(await saved()).toMatchObject(AS_OPENED);
  });

  test('"Tekrar dene" asks again and draws them', async () => {
    service.reply(route, NO_ANSWER);
    renderEditor();
    await screen.findByText(NO_CONNECTION);

    service.reply(route, ANSWERS[route]);
    tryAgain();
    await waitFor(() => expect(shown()).toBe(true));
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(service.requestsTo(route)).toHaveLength(2);
  });
});

test('back online, every list that failed is asked for again without a press, once per return', async () => {
  const requests = [
    jest.spyOn(ApiClient, 'GetEnums'),
    jest.spyOn(ApiClient, 'GetCities'),
    jest.spyOn(ApiClient, 'GetCityTowns'),
  ];
  const allDone = async (call: number) => {
    for (const request of requests) await requestDone(request, call);
  };
  const failing: OptionRoute[] = [SKILLS, CITIES, TOWNS_34];
  for (const route of failing) service.reply(route, NO_ANSWER);
  renderEditor();
  await allDone(0);
  expect(screen.getAllByText(NO_CONNECTION)).toHaveLength(failing.length);

  comeBackOnline();
  await allDone(1);
  comeBackOnline();
  await allDone(2);
  for (const route of failing) expect(service.requestsTo(route)).toHaveLength(3);

  for (const route of failing) service.reply(route, ANSWERS[route]);
  comeBackOnline();
  await waitFor(() => expect(offers('İlçe')).toBe(true));
  expect(offers('Şehir')).toBe(true);
  expect(chips()).toHaveLength(1);
  expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  expect(onlineListeners()).toBe(0);
});

test('towns of a new city without an answer: the last city’s towns are not offered for it', async () => {
  renderEditor();
  await screen.findByLabelText('İlçe');
  service.reply(TOWNS_6, NO_ANSWER);
  choose('Şehir', 'Ankara');

  expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
  expect(offers('İlçe')).toBe(false);
  // The new city goes without a town: the one held so far belongs to the last city.
  expect(await saved()).toMatchObject({ u_city: 6, u_citytown: -1 });

  service.reply(TOWNS_6, ANSWERS[TOWNS_6]);
  tryAgain();
  await waitFor(() => expect(offers('İlçe')).toBe(true));
  expect(optionLabels('İlçe')).toEqual(['Çankaya']);
  expect(service.requestsTo(TOWNS_34)).toHaveLength(1);
});
