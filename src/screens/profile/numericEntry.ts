import { formatWithMask, type MaskArray } from 'react-native-mask-input';

/** A mask written as text: 9 stands for one digit, anything else is inserted as it is. */
export function maskOf(pattern: string): MaskArray {
  return [...pattern].map((char) => (char === '9' ? /\d/ : char));
}

const PHONE = maskOf('9 999 999 99 99');
const COUNTRY_CODE = '90';

/** What a numeric keyboard lets through: the digits of the typed text. */
export function digitsOnly(typed: string): string {
  return typed.replace(/\D/g, '');
}

/**
 * The "Telefon" field's text for what was typed: the national number, trunk 0 first, in the
 * mask's groups. A leading "+90" is the country code: while it is being typed it shows as
 * typed, and once the number follows it gives way to the 0 of the national form.
 */
export function phoneText(typed: string): string {
  const digits = digitsOnly(typed);
  if (typed.trimStart().startsWith('+')) {
    if (COUNTRY_CODE.startsWith(digits)) return `+${digits}`;
    if (digits.startsWith(COUNTRY_CODE)) {
      const national = digits.slice(COUNTRY_CODE.length);
      return masked(national.startsWith('0') ? national : `0${national}`);
    }
  }
  return masked(digits);
}

function masked(digits: string): string {
  return formatWithMask({ text: digits, mask: PHONE }).masked;
}
