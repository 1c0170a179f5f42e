import { showAlert } from '@/platform/dialogs/dialogs';

// Lengths count UTF-16 code units (String.length); nothing is trimmed.

export interface SignupFields {
  userName: string;
  userSurname: string;
  userEmail: string;
  userPassword: string;
  userPasswordAgain: string;
}

// An atom excludes the specials, the dot, "@", '"' and white space (\s: space, tab, vertical
// tab, form feed, the line breaks, no-break space, byte order mark, the Unicode space separators).
const ATOM = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
// "." is anything but a line break: line feed, carriage return, line and paragraph separators.
const QUOTED = '".+"';
const BRACKETED = '\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]';
const LABELS = '(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,}';
const EMAIL = new RegExp(`^(?:${ATOM}(?:\\.${ATOM})*|${QUOTED})@(?:${BRACKETED}|${LABELS})$`);

export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

const RULES: { broken: (fields: SignupFields) => boolean; message: string }[] = [
  { broken: (f) => f.userName.length < 3, message: 'Lütfen adınızı giriniz' },
  { broken: (f) => f.userSurname.length < 2, message: 'Lütfen soyadınızı giriniz' },
  {
    broken: (f) => f.userEmail.length <= 5 || !validateEmail(f.userEmail),
    message: 'Lütfen email adresinizi giriniz. Aktivasyon mailiniz bu mail ile alacaksınız!',
  },
  { broken: (f) => f.userPassword !== f.userPasswordAgain, message: 'Şifreler uyuşmuyor!' },
  {
    broken: (f) => f.userPassword.length < 6,
    message: 'Şifreniz en az 6 karakterden oluşmalıdır.',
  },
];

/** The message of the first broken rule in priority order, or null when every rule holds. */
export function firstBrokenRule(fields: SignupFields): string | null {
  const broken = RULES.filter((rule) => rule.broken(fields));
  return broken.length > 0 ? broken[0].message : null;
}

/** True when every rule holds; otherwise shows the first broken rule's message, only that one. */
export function validate(fields: SignupFields): boolean {
  const message = firstBrokenRule(fields);
  if (message === null) return true;
  showAlert('Uyarı!', message, [{ text: 'Tamam' }], { cancelable: false });
  return false;
}
