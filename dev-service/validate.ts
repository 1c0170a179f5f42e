import { MAX_TEXT_LENGTH } from '../src/resources/textLimits';
import { RequestRefused } from './errors';

export { MAX_TEXT_LENGTH };

// A refusal is shown to the actor as it stands: it names a field as the app's screens do.
const FIELD_LABELS: Record<string, string> = {
  u_name: 'Ad',
  u_surname: 'Soyad',
  u_username: 'Kullanıcı adı',
  u_website: 'Website',
  a_sex: 'Cinsiyet',
  a_haircolor: 'Saç Rengi',
  a_skincolor: 'Ten Rengi',
  a_bodytype: 'Vücut Tipi',
  a_eyecolor: 'Göz Rengi',
  a_birthDay: 'Doğum Tarihi',
  a_age: 'Yaş',
  a_height: 'Boy',
  a_weight: 'Kilo',
  a_phone: 'Telefon',
  a_hobies: 'Geçmiş Deneyimler',
  SecondContact: 'Diğer İletişim',
  Skills: 'Yetenekler',
  AjansName: 'Ajans',
  u_city: 'Şehir',
  u_citytown: 'İlçe',
  Okul: 'Eğitim Yeri',
  Bolum: 'Alan - Bölüm',
  BaslangicYili: 'Başlangıç Yılı',
  BitisYili: 'Bitiş Yılı',
  ei_id: 'Eğitim & deneyim bilgisi',
  ImageId: 'Fotoğraf',
};

/** What the actor calls `field`; a field no screen shows is "Bir alan". */
function labelOf(field: string): string {
  return FIELD_LABELS[field] ?? 'Bir alan';
}

function notUsable(field: string): RequestRefused {
  return new RequestRefused(400, `${labelOf(field)} geçerli değil.`);
}

// A path parameter comes from the app, never from the actor's typing.
const BAD_ADDRESS = 'İstek adresi geçersiz.';

export type JsonObject = Record<string, unknown>;

export function jsonObject(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new RequestRefused(400, 'İstek gövdesi bir JSON nesnesi olmalı.');
  }
  return body as JsonObject;
}

/** A text member; numbers are accepted as their decimal form, null as the empty text. */
export function optionalText(body: JsonObject, field: string): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (value === null) return '';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw notUsable(field);
  if (value.length > MAX_TEXT_LENGTH) {
    throw new RequestRefused(400, `${labelOf(field)} en çok ${MAX_TEXT_LENGTH} karakter olabilir.`);
  }
  return value;
}

/** A year as the client sent it: a text or a number; null and absent become the empty text. */
export function textOrNumber(body: JsonObject, field: string): string | number {
  const value = body[field];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return optionalText(body, field) ?? '';
}

/** An integer member, as a JSON number or a text of digits (the client keeps ids as received). */
export function optionalInteger(body: JsonObject, field: string): number | null | undefined {
  const value = body[field];
  if (value === undefined || value === null) return value;
  const parsed = typeof value === 'string' && /^-?\d{1,15}$/.test(value) ? Number(value) : value;
  if (typeof parsed !== 'number' || !Number.isSafeInteger(parsed)) throw notUsable(field);
  return parsed;
}

/** A path parameter that must be a positive whole number in plain decimal. */
export function positiveIntegerParam(value: string): number {
  const parsed = /^\d{1,15}$/.test(value) ? Number(value) : 0;
  if (parsed < 1) throw new RequestRefused(400, BAD_ADDRESS);
  return parsed;
}

/** A path parameter that must be a whole number in plain decimal (an unsaved entry has 0). */
export function integerParam(value: string): number {
  if (!/^-?\d{1,15}$/.test(value)) throw new RequestRefused(400, BAD_ADDRESS);
  return Number(value);
}
