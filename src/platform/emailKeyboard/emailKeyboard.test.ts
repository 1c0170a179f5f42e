import { emailKeyboardProps as nativeProps } from './emailKeyboard';
import { emailKeyboardProps as webProps } from './emailKeyboard.web';

describe('the e-mail keyboard props', () => {
  it('ask for the e-mail keyboard on the device', () => {
    expect(nativeProps).toEqual({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'email',
    });
  });

  // keyboardType would make react-native-web draw <input type="email">, which trims the value.
  it('keep the browser field a text input that only shows the e-mail keyboard', () => {
    expect(webProps).not.toHaveProperty('keyboardType');
    expect(webProps).toEqual({
      inputMode: 'email',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'email',
    });
  });
});
