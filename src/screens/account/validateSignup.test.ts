import { showAlert } from '@/platform/dialogs/dialogs';
import { firstBrokenRule, validate, validateEmail, type SignupFields } from './validateSignup';

jest.mock('@/platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));

const NAME = 'Lütfen adınızı giriniz';
const SURNAME = 'Lütfen soyadınızı giriniz';
const EMAIL = 'Lütfen email adresinizi giriniz. Aktivasyon mailiniz bu mail ile alacaksınız!';
const DIFFER = 'Şifreler uyuşmuyor!';
const SHORT = 'Şifreniz en az 6 karakterden oluşmalıdır.';

const valid: SignupFields = {
  userName: 'Ayşe',
  userSurname: 'Yıldız',
  userEmail: 'ayse@ornek.com',
  userPassword: 'gizli12',
  userPasswordAgain: 'gizli12',
};

describe('validate: only the first broken rule in priority order speaks', () => {
  test.each<[string, Partial<SignupFields>, string | null]>([
    [
      'all empty',
      { userName: '', userSurname: '', userEmail: '', userPassword: '', userPasswordAgain: '' },
      NAME,
    ],
    ['a two-letter name and a bad e-mail', { userName: 'Al', userEmail: 'yok' }, NAME],
    ['a surname of one letter', { userSurname: 'Y' }, SURNAME],
    [
      'a bad e-mail and passwords that differ',
      { userEmail: 'ayse@ornek', userPasswordAgain: 'baska12' },
      EMAIL,
    ],
    ['the shortest address the grammar takes, 6 long', { userEmail: 'a@b.cd' }, null],
    [
      'passwords that differ and are both short',
      { userPassword: 'abc', userPasswordAgain: 'abd' },
      DIFFER,
    ],
    ['passwords equal only ignoring case', { userPasswordAgain: 'GIZLI12' }, DIFFER],
    ['equal passwords of 5', { userPassword: '12345', userPasswordAgain: '12345' }, SHORT],
    [
      'a surname of exactly 2 and a name of exactly 3',
      { userName: 'Ali', userSurname: 'Er' },
      null,
    ],
    ['Turkish letters count one each', { userName: 'Işı', userSurname: 'Öz' }, null],
    ['a name of blanks counts its blanks', { userName: '   ' }, null],
    ['a leading blank makes a name of 2 long enough', { userName: ' Al' }, null],
    [
      'a trailing blank makes the password long enough',
      { userPassword: '12345 ', userPasswordAgain: '12345 ' },
      null,
    ],
    [
      'a password with a trailing blank differs from one without',
      { userPasswordAgain: 'gizli12 ' },
      DIFFER,
    ],
    ['a blank before the e-mail makes it invalid', { userEmail: ' ayse@ornek.com' }, EMAIL],
    ['everything valid', {}, null],
  ])('%s', (_, change, message) => {
    expect(firstBrokenRule({ ...valid, ...change })).toBe(message);
  });

  test('a broken rule shows one alert that only its button closes', () => {
    expect(validate({ ...valid, userName: '' })).toBe(false);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Uyarı!', NAME, [{ text: 'Tamam' }], {
      cancelable: false,
    });
  });

  test('valid fields show nothing', () => {
    (showAlert as jest.Mock).mockClear();
    expect(validate(valid)).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('validateEmail', () => {
  test.each<[string, string, boolean]>([
    ['plain address', 'ali@ornek.com', true],
    ['dotted atoms', 'ali.veli.can@ornek.com.tr', true],
    ['letters outside ASCII in the local part', 'çağrı.öztürk@ornek.com', true],
    ['an astral character in an atom', 'ali😀@ornek.com', true],
    ['a plus and other allowed specials', "a+b!#$%&'*/=?^_`{|}~-@ornek.com", true],
    ['a dot at the start', '.ali@ornek.com', false],
    ['a dot at the end of the local part', 'ali.@ornek.com', false],
    ['two dots in a row', 'ali..veli@ornek.com', false],
    ...['<', '>', '(', ')', '[', ']', '\\', ',', ';', ':', '@', '"'].map(
      (special): [string, string, boolean] => [
        `the special ${special} in an atom`,
        `al${special}i@ornek.com`,
        false,
      ],
    ),
    ...[' ', '\t', '\v', '\f', '\n', '\r', '\u00a0', '\ufeff', '\u2003', '\u3000', '\u2028'].map(
      (blank): [string, string, boolean] => [
        `white space U+${blank.charCodeAt(0).toString(16).padStart(4, '0')} in an atom`,
        `al${blank}i@ornek.com`,
        false,
      ],
    ),
    ['a quoted local part with at signs and blanks', '"ali @ veli"@ornek.com', true],
    ['a quoted local part holding quotation marks', '"a"b"@ornek.com', true],
    ['an empty quoted local part', '""@ornek.com', false],
    ['a line feed in a quoted local part', '"ali\nveli"@ornek.com', false],
    ['a carriage return in a quoted local part', '"ali\rveli"@ornek.com', false],
    ['a line separator in a quoted local part', '"ali\u2028veli"@ornek.com', false],
    ['a paragraph separator in a quoted local part', '"ali\u2029veli"@ornek.com', false],
    ['a tab in a quoted local part', '"ali\tveli"@ornek.com', true],
    ['a bracketed domain of four groups', 'ali@[192.168.1.1]', true],
    ['bracketed numbers are not range-checked', 'ali@[999.0.0.999]', true],
    ['a bracketed domain of three groups', 'ali@[192.168.1]', false],
    ['a bracketed group of four digits', 'ali@[1922.168.1.1]', false],
    ['an unbracketed address', 'ali@192.168.1.1', false],
    ['a last label of one letter', 'ali@ornek.c', false],
    ['a last label with a digit', 'ali@ornek.c0m', false],
    ['labels with digits, hyphens and capitals', 'ali@Posta-2.ORNEK.Com', true],
    ['a domain without a dot', 'ali@localhost', false],
    ['an empty label', 'ali@ornek..com', false],
    ['a label outside ASCII', 'ali@örnek.com', false],
    ['a last label outside ASCII', 'ali@ornek.çom', false],
    ['an underscore in a label', 'ali@or_nek.com', false],
    ['no at sign', 'ali.ornek.com', false],
    ['no local part', '@ornek.com', false],
    ['a trailing blank', 'ali@ornek.com ', false],
    ['a trailing line feed', 'ali@ornek.com\n', false],
    ['a leading blank', ' ali@ornek.com', false],
    ['empty', '', false],
  ])('%s: %j', (_, address, accepted) => {
    expect(validateEmail(address)).toBe(accepted);
  });
});
