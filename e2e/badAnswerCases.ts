// The bodies the stand-in answers with, and the endpoints the app calls, for the bad-answers proof.

export type BadAnswer =
  | { kind: 'fulfil'; status: number; contentType: string; body: string }
  | { kind: 'abort'; reason: 'connectionclosed' | 'failed' };

export interface BadBody {
  /** The column heading of the table. */
  name: string;
  /** One body for every endpoint, or one built for the endpoint it answers. */
  answer: BadAnswer | ((target: Endpoint) => BadAnswer);
}

const json = (body: string, status = 200): BadAnswer => ({
  kind: 'fulfil',
  status,
  contentType: 'application/json; charset=utf-8',
  body,
});

const FIVE_MB = 5 * 1024 * 1024;

// An object the size of a large answer, whose `data` is no list, no text and no record.
function hugeAnswer(): string {
  const filler = 'Kelvorina '.repeat(Math.ceil(FIVE_MB / 10)).slice(0, FIVE_MB);
  return JSON.stringify({ data: { filler }, filler });
}

export const BAD_BODIES: readonly BadBody[] = [
  { name: 'null', answer: json('null') },
  { name: '""', answer: json('""') },
  { name: '[]', answer: json('[]') },
  { name: '{}', answer: json('{}') },
  { name: '0', answer: json('0') },
  { name: 'false', answer: json('false') },
  // `{ "data": "Token geçersiz" }` is no bad answer: the session has ended, the app logs in
  // again and sends the request once more (e2e/endedSession.e2e.ts). The bare text is one.
  { name: '"Token geçersiz"', answer: json('"Token geçersiz"') },
  {
    name: 'HTML page',
    answer: {
      kind: 'fulfil',
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><html><head><title>502</title></head><body><h1>Bad Gateway</h1></body></html>',
    },
  },
  { name: 'truncated JSON', answer: json('{"data":[{"o_id":12,"o_header":"yarım kal') },
  {
    name: '500 + JSON',
    answer: json('{"data":"","error":"Sunucuda beklenmeyen bir hata oluştu."}', 500),
  },
  // 2 is no "1": a truthiness check would take it for a success.
  { name: 'number for list', answer: json('{"data":42,"path":42,"error":42,"isSuccess":2}') },
  // [1] reads as the number 1 when converted, yet it is a list.
  {
    name: 'list for text',
    answer: json(
      '{"data":["Başarılı"],"path":["/media/yok.webm"],"error":["Hatalı"],"isSuccess":[1]}',
    ),
  },
  // Looks like a list to code that only reads `length` and indexes; `result` is no record.
  {
    name: 'object for list',
    answer: json(
      '{"data":{"length":1,"0":{"o_id":1,"ImageId":1},"Token":["x"],"result":7,"message":["m"],"isSuccess":[1]},"path":{"0":"x"},"isSuccess":{}}',
    ),
  },
  { name: '5 MB', answer: json(hugeAnswer()) },
  { name: 'connection closed', answer: { kind: 'abort', reason: 'connectionclosed' } },
];

export interface Endpoint {
  /** The row heading of the table. */
  id: string;
  method: 'GET' | 'POST';
  path: RegExp;
  /** For the one path that takes both: a multipart upload (true) or a JSON body (false). */
  multipart?: boolean;
  /** Texts that claim the request succeeded; none may show for these bodies. */
  successTexts: readonly string[];
  /** Bodies of this endpoint's own, where the common one would be a right answer here. */
  overrides?: Readonly<Record<string, BadAnswer>>;
}

const api = (rest: string) => new RegExp(`^/v1/api//${rest}$`);

export const ENDPOINTS: readonly Endpoint[] = [
  { id: 'login', method: 'POST', path: api('login'), successTexts: [] },
  {
    id: 'forgetpassword',
    method: 'POST',
    path: api('forgetpassword'),
    successTexts: ['Başarılı!', 'Şifre sıfırlama bağlantısı e-posta adresinize gönderildi!'],
  },
  { id: 'user', method: 'POST', path: api('user'), successTexts: [] },
  { id: 'firebasetoken', method: 'POST', path: api('firebasetoken'), successTexts: [] },
  { id: 'order', method: 'GET', path: api('order/\\d+/\\d+/'), successTexts: [] },
  { id: 'video GET', method: 'GET', path: api('video/'), successTexts: [] },
  { id: 'interview', method: 'GET', path: api('interview/'), successTexts: [] },
  { id: 'images', method: 'GET', path: api('images/'), successTexts: [] },
  { id: 'enums', method: 'GET', path: api('enums/ActorSkill'), successTexts: [] },
  { id: 'city', method: 'GET', path: api('city/'), successTexts: [] },
  { id: 'citytowns', method: 'GET', path: api('citytowns/\\d+'), successTexts: [] },
  {
    id: 'profil JSON',
    method: 'POST',
    path: api('profil/'),
    multipart: false,
    successTexts: ['Değişiklikler kaydedildi'],
  },
  {
    id: 'profil upload',
    method: 'POST',
    path: api('profil/'),
    multipart: true,
    successTexts: ['Profil resmi yüklendi.'],
  },
  // The profile editor changes the photo through the same request.
  {
    id: 'profil upload (editor)',
    method: 'POST',
    path: api('profil/'),
    multipart: true,
    successTexts: ['Profil resmi yüklendi.'],
  },
  {
    id: 'video upload',
    method: 'POST',
    path: api('video/\\d+/\\d+'),
    successTexts: ['Videonuz yüklendi.', 'Bu role video yüklediniz.'],
  },
  {
    id: 'presentationvideo',
    method: 'POST',
    path: api('presentationvideo/'),
    successTexts: ['Videonuz yüklendi.'],
  },
  {
    id: 'mimicvideo',
    method: 'POST',
    path: api('mimicvideo/'),
    successTexts: ['Videonuz yüklendi.'],
  },
  {
    id: 'timeline',
    method: 'POST',
    path: api('timeline/'),
    successTexts: ['Fotoğraf galeriye eklendi.'],
  },
  {
    id: 'removetimeline',
    method: 'POST',
    path: api('removetimeline/'),
    successTexts: ['Fotoğraf silindi!'],
  },
  {
    id: 'education',
    method: 'POST',
    path: api('education/'),
    successTexts: ['Eğitim & deneyim bilgisi kaydedildi', 'Eğitim & deneyim bilgisi düzenlendi'],
    // A number is what this answer should carry: the new entry's id.
    overrides: { 'number for list': json('{"data":[42]}') },
  },
  {
    id: 'educationdelete',
    method: 'GET',
    path: api('educationdelete/\\d+'),
    successTexts: ['Eğitim & Deneyim bilgisi silindi!!'],
  },
  {
    id: 'presentationdelete',
    method: 'GET',
    path: api('presentationdelete/'),
    successTexts: ['Tanıtım videosu silindi!'],
  },
  {
    id: 'mimicdelete',
    method: 'GET',
    path: api('mimicdelete/'),
    successTexts: ['Mimik videosu silindi!'],
  },
  {
    id: 'videodelete',
    method: 'GET',
    path: api('videodelete/\\d+'),
    successTexts: ['Rolünüz silindi!!'],
  },
];

export function endpoint(id: string): Endpoint {
  const found = ENDPOINTS.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`No endpoint ${id}`);
  return found;
}

/** What the stand-in answers `target` with for `body`. */
export function answerFor(target: Endpoint, body: BadBody): BadAnswer {
  const { answer } = body;
  return target.overrides?.[body.name] ?? (typeof answer === 'function' ? answer(target) : answer);
}

/** Every success text of every endpoint: a cell fails when one of its own shows. */
export const ALL_SUCCESS_TEXTS = [...new Set(ENDPOINTS.flatMap((entry) => entry.successTexts))];

/** What a screen must never draw from an answer it could not read. */
export const GARBAGE = /\bundefined\b|\[object Object\]|\bNaN\b/;

// ---- What a list may hold: the entries of a `data` list, for the lists the app reads ----

export interface ListTarget {
  /** An entry the screen can draw; `marker` is a text it shows for it. */
  good: Record<string, unknown>;
  marker: string;
  /** The member that keys the entry; null where the entry's place in the list does. */
  idMember: string | null;
  /** The keying member is a value, not an id, so a fraction serves as well. */
  takesFraction?: boolean;
}

const seedMedia = (name: string) => `/media/seed/${name}`;

export const LIST_TARGETS: Readonly<Record<string, ListTarget>> = {
  order: {
    good: {
      o_id: 5,
      OrderDetailId: 505,
      o_header: 'Liste denemesi projesi',
      o_scenario: 'Bir sahne.',
      o_imagepath: seedMedia('project-1.jpg'),
      o_videopath: seedMedia('project.webm'),
      o_createdate: '01.01.2025',
      v_update: '02.01.2025',
    },
    marker: 'Liste denemesi projesi',
    idMember: 'o_id',
  },
  'video GET': {
    good: {
      o_id: 5,
      OrderDetailId: 505,
      v_id: 55,
      v_path: seedMedia('project.webm'),
      o_header: 'Liste denemesi rolü',
      o_scenario: 'Bir sahne.',
      o_imagepath: seedMedia('project-2.jpg'),
      o_state: 3,
    },
    marker: 'Liste denemesi rolü',
    idMember: 'v_id',
  },
  interview: {
    good: {
      o_header: 'Liste denemesi görüşmesi',
      o_imagepath: seedMedia('project-3.jpg'),
      v_path: seedMedia('project.webm'),
      i_date: '03.03.2025 14:00',
      i_location_header: 'Kadıköy',
      i_map_for_mobile: 'about:blank',
    },
    marker: 'Liste denemesi görüşmesi',
    idMember: null,
  },
  images: {
    good: { ImageId: 77, ImagePath: seedMedia('gallery-1.jpg') },
    marker: 'Fotoğraf 1',
    idMember: 'ImageId',
  },
  enums: {
    good: { Name: 'Liste Becerisi', Value: 7 },
    marker: 'Liste Becerisi',
    idMember: 'Value',
    takesFraction: true,
  },
  city: { good: { il_no: 81, isim: 'Liste Şehri' }, marker: 'Liste Şehri', idMember: 'il_no' },
  citytowns: {
    good: { ilce_no: 901, isim: 'Liste İlçesi' },
    marker: 'Liste İlçesi',
    idMember: 'ilce_no',
  },
  educationdelete: {
    good: {
      ei_id: 61,
      Okul: 'Liste Okulu',
      Bolum: 'Oyunculuk',
      BaslangicYili: 2019,
      BitisYili: '',
    },
    // The editor shows the place in capitals.
    marker: 'LISTE OKULU',
    idMember: 'ei_id',
  },
};

export interface ListBody {
  name: string;
  entries(target: ListTarget): unknown[];
  /** Whether the app keeps the good entry, and so shows its marker. */
  keepsGood(target: ListTarget): boolean;
}

function withId(target: ListTarget, value: unknown): Record<string, unknown> {
  const entry = { ...target.good };
  if (target.idMember === null) return entry;
  if (value === undefined) delete entry[target.idMember];
  else entry[target.idMember] = value;
  return entry;
}

const idOf = (target: ListTarget) =>
  target.idMember === null ? undefined : target.good[target.idMember];

export const LIST_BODIES: readonly ListBody[] = [
  { name: '[null]', entries: () => [null], keepsGood: () => false },
  { name: '[1]', entries: () => [1], keepsGood: () => false },
  { name: '["x"]', entries: () => ['x'], keepsGood: () => false },
  { name: '[[]]', entries: () => [[]], keepsGood: () => false },
  {
    name: 'no id',
    entries: (target) => [withId(target, undefined)],
    keepsGood: (target) => target.idMember === null,
  },
  {
    name: 'id as text',
    entries: (target) => [withId(target, String(idOf(target)))],
    keepsGood: () => true,
  },
  {
    name: 'id as float',
    entries: (target) => [withId(target, Number(idOf(target)) + 0.5)],
    keepsGood: (target) => target.idMember === null || target.takesFraction === true,
  },
  {
    name: 'good + bad',
    entries: (target) => [
      null,
      1,
      'x',
      [],
      withId(target, undefined),
      target.good,
      withId(target, 'kimlik'),
      { ...target.good, [Object.keys(target.good)[1]]: { tr: 'x' } },
    ],
    keepsGood: () => true,
  },
];

/** A list body as the stand-in gives it: built for the endpoint it answers. */
export function listBadBody(body: ListBody): BadBody {
  return {
    name: body.name,
    answer: (target) => json(JSON.stringify({ data: body.entries(listTarget(target.id)) })),
  };
}

export function listTarget(endpointId: string): ListTarget {
  const target = LIST_TARGETS[endpointId];
  if (!target) throw new Error(`No list target ${endpointId}`);
  return target;
}
