import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, View, type TextInput } from 'react-native';

import { showAlert } from '@/platform/dialogs/dialogs';
import { launchScreen } from '@/platform/launchScreen/launchScreen';
import { pushClient } from '@/platform/push/pushClient';
import { ApiClient } from '@/service/ApiClient';
import { timeLimits } from '@/service/timeLimits';
import { takeEndedSessionMail } from '@/shell/session/sessionRenewal';
import { signIn, storedMail, USER_ITEM } from '@/shell/session/signedInUser';
import { LocalStore } from '@/shell/session/LocalStore';
import { switchRoot } from '@/shell/session/rootSwitch';
import { useAlive } from '@/screens/shared/useAlive';
import { AccountButton } from './AccountButton';
import { AccountField } from './AccountField';
import { loginOutcome } from './loginAnswer';
import { MyStyle } from '@/screens/shared/MyStyle';

export const FILL_IN_BOTH = 'Lütfen e-posta adresinizi ve şifrenizi giriniz!';
export const SESSION_ENDED = 'Oturumunuz sona erdi. Lütfen tekrar giriş yapınız.';

function warn(message: string): void {
  showAlert('Uyarı!', message, [{ text: 'Tamam' }]);
}

interface LoginFormProps {
  /** Starts loading what the app shows once signed in, while the actor is still typing. */
  prepareSignedInSide?: () => void;
}

// Stable, so the automatic login runs once per creation.
const prepareNothing = () => undefined;

/** Hides the launch screen when told, and at the time limit whatever the start meets. */
function useLaunchScreenDeadline(): () => void {
  const deadline = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    deadline.current = setTimeout(launchScreen.hide, timeLimits.answerMs);
    return () => clearTimeout(deadline.current);
  }, []);
  return useCallback(() => {
    clearTimeout(deadline.current);
    launchScreen.hide();
  }, []);
}

export function LoginForm({ prepareSignedInSide = prepareNothing }: LoginFormProps) {
  // A session the service ended: the actor is told once, and types the password again.
  const [endedMail] = useState(takeEndedSessionMail);
  const [userEmail, setUserEmail] = useState(endedMail ?? '');
  const [userPassword, setUserPassword] = useState('');
  const [lockButton, setLockButton] = useState<0 | 1>(0);
  // The state above redraws the button; this ref stops a second press within the same frame.
  const running = useRef(false);
  const passwordField = useRef<TextInput>(null);
  const alive = useAlive();
  const hideLaunchScreen = useLaunchScreenDeadline();

  const userLogin = useCallback(
    async (mail: string, password: string, pressed: boolean) => {
      if (running.current) return;
      if (mail === '' || password === '') {
        warn(FILL_IN_BOTH);
        hideLaunchScreen();
        return;
      }
      // A browser lets the app ask for notifications only inside a press: this press asks.
      if (pressed) pushClient.askPermissionInPress();
      running.current = true;
      setLockButton(1);
      prepareSignedInSide();
      const answer = await ApiClient.UserLogin({ mail, sifre: password });
      running.current = false;
      if (!alive()) {
        hideLaunchScreen();
        return;
      }
      setLockButton(0);
      const outcome = loginOutcome(answer);
      if ('refusal' in outcome) {
        warn(outcome.refusal);
        hideLaunchScreen();
        return;
      }
      signIn(outcome.user, password);
      // Nobody pressed for an automatic login: the next press anywhere asks.
      if (!pressed) pushClient.askPermissionAtNextPress();
      Keyboard.dismiss();
      hideLaunchScreen();
      switchRoot('App');
    },
    [alive, hideLaunchScreen, prepareSignedInSide],
  );

  // Once per creation: log in with what the last successful login left behind.
  useEffect(() => {
    if (endedMail !== undefined) {
      warn(SESSION_ENDED);
      hideLaunchScreen();
      return;
    }
    void (async () => {
      const mail = storedMail(await LocalStore.getJsonItem(USER_ITEM));
      if (mail === undefined) {
        hideLaunchScreen();
        return;
      }
      const password = (await LocalStore.getPassword()) ?? '';
      if (!alive()) {
        hideLaunchScreen();
        return;
      }
      setUserEmail(mail);
      setUserPassword(password);
      void userLogin(mail, password, false);
    })();
  }, [alive, endedMail, hideLaunchScreen, userLogin]);

  return (
    <View style={MyStyle.keyboardContainer}>
      <AccountField
        email
        // Password managers file the login under its user name.
        autoComplete="username"
        placeholder="E-posta"
        value={userEmail}
        onChangeText={setUserEmail}
        onFocus={prepareSignedInSide}
        nextField={passwordField}
      />
      <AccountField
        ref={passwordField}
        placeholder="Şifre"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        value={userPassword}
        onChangeText={setUserPassword}
        onFocus={prepareSignedInSide}
        returnKeyType="go"
        // The Enter key is a press of its own, so it too may ask for notifications.
        onSubmitEditing={() => void userLogin(userEmail, userPassword, true)}
      />
      <AccountButton
        title="Giriş Yap"
        disabled={lockButton === 1}
        onPress={() => void userLogin(userEmail, userPassword, true)}
      />
    </View>
  );
}
