import { createHash } from 'node:crypto';
import { domainToASCII, domainToUnicode } from 'node:url';

import { RequestRefused } from './errors';

// Addresses are kept as sent but compared in one form, so "DEMO@KELVORINA.COM", " demo@…", an
// address with a zero-width space, one in full-width letters and "demo@kelvorina.com." all name
// the same account.
const INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}]/gu;
// Lower-casing "İ" gives i and a combining dot; a Turkish keyboard lower-cases I to ı.
const TURKISH_I = /i\u0307|ı/g;

/** The longest address mail can be delivered to. */
export const MAX_MAIL_LENGTH = 254;

/** The domain after IDNA mapping ("。" is a dot, letters are punycode), without a final dot. */
function domainKey(domain: string): string {
  return domainToASCII(domain).replace(/\.$/, '');
}

/** The form in which two addresses are compared; its domain is empty when it is no domain. */
export function mailKey(address: string): string {
  const folded = address
    .normalize('NFKC')
    .replace(INVISIBLE, '')
    .toLowerCase()
    .replace(TURKISH_I, 'i');
  const at = folded.lastIndexOf('@');
  if (at < 0) return folded;
  return `${folded.slice(0, at)}@${domainKey(folded.slice(at + 1))}`;
}

const TOO_LONG = `E-posta adresi en fazla ${MAX_MAIL_LENGTH} karakter olabilir.`;

/**
 * The comparison form of an address a caller sent. One longer than any real address is
 * refused first, as normalising a long text can multiply its length and its cost.
 */
export function sentMailKey(address: string): string {
  if (address.length > MAX_MAIL_LENGTH) throw new RequestRefused(400, TOO_LONG);
  const key = mailKey(address);
  if (key.length > MAX_MAIL_LENGTH) throw new RequestRefused(400, TOO_LONG);
  return key;
}

/** A key has a local part and a domain around its last "@". */
export function isMailKey(key: string): boolean {
  const at = key.lastIndexOf('@');
  return at > 0 && at < key.length - 1;
}

/** A fixed-length stand-in for a key, for counters that must not grow with what callers send. */
export function keyDigest(key: string): string {
  return createHash('sha256').update(key).digest('base64url');
}

// The scripts an address may be written in. Kana go with Han, as Japanese writes them together.
// NFKC composes every accent of Latin, Greek and Cyrillic: a mark left over there only imitates
// another letter.
const script = (letters: string, takesMarks = true) => ({
  letters: new RegExp(letters, 'u'),
  takesMarks,
});
const SCRIPTS = [
  script('\\p{Script=Latin}', false),
  script('\\p{Script=Greek}', false),
  script('\\p{Script=Cyrillic}', false),
  script('\\p{Script=Armenian}'),
  script('\\p{Script=Georgian}'),
  script('\\p{Script=Hebrew}'),
  script('\\p{Script=Arabic}'),
  script('\\p{Script=Devanagari}'),
  script('\\p{Script=Thai}'),
  script('\\p{Script=Hangul}'),
  script('[\\p{Script=Han}\\p{Script=Hiragana}\\p{Script=Katakana}]'),
];
const LOCAL_PART = /^[\p{L}\p{M}0-9._+-]+$/u;
const DOMAIN_LABEL = /^[\p{L}\p{M}0-9](?:[\p{L}\p{M}0-9-]*[\p{L}\p{M}0-9])?$/u;

/** Whether the letters of `part` come from one script, with marks only where it takes them. */
function isOneScript(part: string): boolean {
  const found = new Set(
    [...part.matchAll(/\p{L}/gu)].map(([letter]) => SCRIPTS.find((s) => s.letters.test(letter))),
  );
  if (found.has(undefined) || found.size > 1) return false;
  const [only] = [...found];
  return !/\p{M}/u.test(part) || only?.takesMarks === true;
}

const isLocalPart = (part: string) =>
  LOCAL_PART.test(part) && !/^\.|\.\.|\.$/.test(part) && isOneScript(part);
const isDomainLabel = (label: string) => DOMAIN_LABEL.test(label) && isOneScript(label);

/**
 * Whether a new account may take this key: each of its local part and domain labels is written
 * in one script, in characters that mail providers accept. Look-alikes of other addresses, such
 * as a Cyrillic "е" among Latin letters, are refused this way. "+" and "." stay significant.
 */
export function isRegistrableKey(key: string): boolean {
  if (!isMailKey(key)) return false;
  const at = key.lastIndexOf('@');
  const labels = domainToUnicode(key.slice(at + 1)).split('.');
  return isLocalPart(key.slice(0, at)) && labels.every(isDomainLabel);
}
