import { emailKeyboardProps as nativeProps } from './emailKeyboard';

const { emailKeyboardProps: webProps } =
  jest.requireActual<typeof import('./emailKeyboard.web')>('./emailKeyboard.web');

describe('the e-mail keyboard props', () => {
  it('ask for the e-mail keyboard on the device', () => {
    expect(nativeProps).toEqual({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'email',
    });
  });

  // Either would make react-native-web draw <input type="email">, which trims the value.
  it('keep the browser field a plain text input', () => {
    expect(webProps).not.toHaveProperty('keyboardType');
    expect(webProps).not.toHaveProperty('inputMode');
    expect(webProps).toEqual({
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'email',
    });
  });
});
