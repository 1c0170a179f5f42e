import { logIn, SECOND_MAIL, startTestService, withToken, type TestService } from './helpers';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

async function session(mail?: string) {
  const user = await logIn(service.app, mail);
  const inject = (method: 'GET' | 'POST', path: string, payload?: unknown) =>
    service.app.inject({ method, url: withToken(path, user.Token), payload: payload as object });
  return { user, inject, reload: async () => (await logIn(service.app, mail)).result };
}

describe('saving the profile form', () => {
  test('known members are saved; ids, mail, media and counts from the body are ignored', async () => {
    const { user, inject, reload } = await session();
    const sent = {
      ...user.result,
      u_name: 'veli',
      a_height: '175',
      u_city: '6',
      u_citytown: 601,
      Skills: '2,5',
      a_age: 30,
      u_id: 999,
      u_mail: 'baska@ornek.com',
      u_imgpath: 'http://evil.example/x.jpg',
      roleCount: 77,
      profileFull: 100,
      u_password: 'yeni',
      egitim: [],
    };
    expect((await inject('POST', '/v1/api//profil/', sent)).json()).toEqual({ data: true });
    const saved = await reload();
    expect(saved).toMatchObject({
      u_name: 'veli',
      a_height: '175',
      u_city: 6,
      u_citytown: 601,
      Skills: '2,5',
      a_age: 30,
    });
    expect(saved).toMatchObject({
      u_id: user.result.u_id,
      u_mail: user.result.u_mail,
      u_imgpath: user.result.u_imgpath,
      roleCount: user.result.roleCount,
    });
  });

  test('completeness is worked out again from what was saved', async () => {
    const { user, inject, reload } = await session(SECOND_MAIL);
    const before = user.result.profileFull as number;
    await inject('POST', '/v1/api//profil/', {
      u_username: 'ayse',
      u_website: 'www.ayse.com',
      u_city: 34,
      u_citytown: 3401,
      a_sex: 'Kadın',
      a_haircolor: 'Siyah',
      a_skincolor: 'Buğday',
      a_bodytype: 'Zayıf',
      a_eyecolor: 'Mavi',
      a_birthDay: '2000-01-01',
      a_height: '165',
      a_weight: '55',
      a_phone: '0 555 000 00 00',
    });
    const after = (await reload()).profileFull as number;
    expect(before).toBeLessThan(60);
    expect(after).toBeGreaterThanOrEqual(60);
    await inject('POST', '/v1/api//profil/', { u_city: -1, u_citytown: null, a_sex: null });
    expect((await reload()).profileFull).toBeLessThan(after);
  });

  // The app shows the reason as it stands: in the actor's words, naming fields as the screens do.
  test.each([
    ['a list instead of an object', [], expect.any(String)],
    ['a text member that is an object', { u_name: { x: 1 } }, 'Ad geçerli değil.'],
    ['a city that is not a number', { u_city: 'İstanbul' }, 'Şehir geçerli değil.'],
    [
      'an over-long text',
      { a_hobies: 'x'.repeat(4001) },
      'Geçmiş Deneyimler en çok 4000 karakter olabilir.',
    ],
  ])('%s is refused with 400 and changes nothing', async (_name, body, reason) => {
    const { inject, reload } = await session();
    const before = await reload();
    const answer = await inject('POST', '/v1/api//profil/', body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ data: '', error: reason });
    expect(answer.json().error).not.toMatch(/[a-z]_[a-z]|"/);
    expect(await reload()).toEqual(before);
  });

  test('a text of exactly 4000 characters is kept', async () => {
    const { inject, reload } = await session();
    const answer = await inject('POST', '/v1/api//profil/', { SecondContact: 'ş'.repeat(4000) });
    expect(answer.json()).toEqual({ data: true });
    expect((await reload()).SecondContact).toHaveLength(4000);
  });
});

describe('education entries', () => {
  test('create, edit and delete keep the years as sent and touch only the own entries', async () => {
    const demo = await session();
    const other = await session(SECOND_MAIL);
    const created = await other.inject('POST', '/v1/api//education/', {
      ei_id: '0',
      Okul: 'Ankara Üniversitesi',
      Bolum: 'DTCF',
      BaslangicYili: 2015,
      BitisYili: '',
    });
    const entryId = created.json().data as number;
    expect(typeof entryId).toBe('number');

    // The demo actor can neither edit nor delete an entry of someone else.
    const foreignEdit = await demo.inject('POST', '/v1/api//education/', {
      ei_id: entryId,
      Okul: 'x',
      Bolum: 'y',
      BaslangicYili: 1,
      BitisYili: 2,
    });
    expect(foreignEdit.json()).toEqual({ data: false });
    await demo.inject('GET', `/v1/api//educationdelete/${entryId}`);
    expect((await logIn(service.app, SECOND_MAIL)).egitim).toEqual([
      {
        ei_id: entryId,
        Okul: 'Ankara Üniversitesi',
        Bolum: 'DTCF',
        BaslangicYili: 2015,
        BitisYili: '',
      },
    ]);

    const ownEdit = await other.inject('POST', '/v1/api//education/', {
      ei_id: String(entryId),
      Okul: 'ODTÜ',
      Bolum: 'Tiyatro',
      BaslangicYili: '2016',
      BitisYili: 2020,
    });
    expect(ownEdit.json()).toEqual({ data: true });
    expect((await logIn(service.app, SECOND_MAIL)).egitim).toEqual([
      { ei_id: entryId, Okul: 'ODTÜ', Bolum: 'Tiyatro', BaslangicYili: '2016', BitisYili: 2020 },
    ]);

    const removed = await other.inject('GET', `/v1/api//educationdelete/${entryId}`);
    expect(removed.json()).toEqual({ data: [] });
  });

  test.each(['0', '-1', '999'])(
    'deleting entry %s, which is not the user’s, answers the list unchanged',
    async (id) => {
      const { user, inject } = await session();
      const answer = await inject('GET', `/v1/api//educationdelete/${id}`);
      expect(answer.json()).toEqual({ data: user.egitim });
    },
  );

  test.each(['abc', '1.5'])('deleting entry "%s" is refused with 400', async (id) => {
    const { inject } = await session();
    expect((await inject('GET', `/v1/api//educationdelete/${id}`)).statusCode).toBe(400);
  });

  test.each([
    [{ Okul: 'x'.repeat(4001) }, 'Eğitim Yeri en çok 4000 karakter olabilir.'],
    [{ Bolum: ['Tiyatro'] }, 'Alan - Bölüm geçerli değil.'],
    [{ ei_id: 'yeni' }, 'Eğitim & deneyim bilgisi geçerli değil.'],
  ])('an entry with %j is refused with the reason in the actor’s words', async (body, reason) => {
    const { inject } = await session();
    const answer = await inject('POST', '/v1/api//education/', { Okul: 'ODTÜ', ...body });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ data: '', error: reason });
  });
});

describe('push token registration', () => {
  test.each([
    ['another user id', (id: number) => id + 1, false],
    ['no user id', () => undefined, false],
    ['the own id as text', (id: number) => String(id), true],
  ])('with %s the answer is %s', async (_name, claimedId, accepted) => {
    const { user, inject } = await session();
    const answer = await inject('POST', '/v1/api//firebasetoken', {
      u_fcmtoken: 'fcm-token',
      u_id: claimedId(user.result.u_id as number),
    });
    expect(answer.json()).toEqual({ data: accepted });
  });
});
