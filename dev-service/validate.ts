import { RequestRefused } from './errors';

export const MAX_TEXT_LENGTH = 4000;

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
  if (typeof value !== 'string') throw new RequestRefused(400, `"${field}" bir metin olmalı.`);
  if (value.length > MAX_TEXT_LENGTH) throw new RequestRefused(400, `"${field}" çok uzun.`);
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
  if (typeof parsed !== 'number' || !Number.isSafeInteger(parsed)) {
    throw new RequestRefused(400, `"${field}" bir tam sayı olmalı.`);
  }
  return parsed;
}

/** A path parameter that must be a positive whole number in plain decimal. */
export function positiveIntegerParam(value: string, name: string): number {
  const parsed = /^\d{1,15}$/.test(value) ? Number(value) : 0;
  if (parsed < 1) throw new RequestRefused(400, `"${name}" pozitif bir tam sayı olmalı.`);
  return parsed;
}

/** A path parameter that must be a whole number in plain decimal (an unsaved entry has 0). */
export function integerParam(value: string, name: string): number {
  if (!/^-?\d{1,15}$/.test(value)) throw new RequestRefused(400, `"${name}" bir tam sayı olmalı.`);
  return Number(value);
}
