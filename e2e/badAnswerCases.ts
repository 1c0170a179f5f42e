// The bodies the stand-in answers with, and the endpoints the app calls, for the bad-answers proof.

export type BadAnswer =
  | { kind: 'fulfil'; status: number; contentType: string; body: string }
  | { kind: 'abort'; reason: 'connectionclosed' | 'failed' };

export interface BadBody {
  /** The column heading of the table. */
  name: string;
  answer: BadAnswer;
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
  { name: 'data "Token geçersiz"', answer: json('{"data":"Token geçersiz"}') },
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
  return target.overrides?.[body.name] ?? body.answer;
}

/** Every success text of every endpoint: a cell fails when one of its own shows. */
export const ALL_SUCCESS_TEXTS = [...new Set(ENDPOINTS.flatMap((entry) => entry.successTexts))];

/** What a screen must never draw from an answer it could not read. */
export const GARBAGE = /\bundefined\b|\[object Object\]|\bNaN\b/;
