import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { showAlert } from '@/platform/dialogs/dialogs';
import { launchScreen } from '@/platform/launchScreen/launchScreen';
import { pushClient } from '@/platform/push/pushClient';
import { ApiClient } from '@/service/ApiClient';
import { timeLimits } from '@/service/timeLimits';
import { takeEndedSessionMail } from '@/shell/session/sessionRenewal';
import { signIn, storedLogin } from '@/shell/session/signedInUser';
import { switchRoot } from '@/shell/session/rootSwitch';
import { useAlive } from '@/screens/shared/useAlive';
import { loginOutcome } from './loginAnswer';

const FILL_IN_BOTH = 'Lütfen e-posta adresinizi ve şifrenizi giriniz!';
const SESSION_ENDED = 'Oturumunuz sona erdi. Lütfen tekrar giriş yapınız.';

function warn(message: string): void {
  showAlert('Uyarı!', message, [{ text: 'Tamam' }]);
}

interface LaunchScreenEnd {
  /** Whether the form is drawn: once the start needs the actor, never before. */
  formShown: boolean;
  /** The start needs the actor: the launch screen goes and the form comes. */
  showForm(): void;
  /** The automatic login has signed in: the launch screen goes, the form never comes. */
  hideForApp(): void;
}

/**
 * The launch screen stays while the start may still sign in by itself, so a returning actor
 * sees no login form; at the time limit it goes and the form comes, whatever the start meets.
 */
function useLaunchScreenEnd(): LaunchScreenEnd {
  const [formShown, setFormShown] = useState(false);
  const deadline = useRef<ReturnType<typeof setTimeout>>(undefined);
  const showForm = useCallback(() => {
    clearTimeout(deadline.current);
    launchScreen.hide();
    setFormShown(true);
  }, []);
  const hideForApp = useCallback(() => {
    clearTimeout(deadline.current);
    launchScreen.hide();
  }, []);
  useEffect(() => {
    deadline.current = setTimeout(showForm, timeLimits.answerMs);
    return () => clearTimeout(deadline.current);
  }, [showForm]);
  return { formShown, showForm, hideForApp };
}

export interface Login {
  formShown: boolean;
  userEmail: string;
  setUserEmail(mail: string): void;
  userPassword: string;
  setUserPassword(password: string): void;
  /** While a login runs the button stays disabled. */
  locked: boolean;
  /** A login through the form; `pressed` when the actor asked for it. */
  userLogin(mail: string, password: string, pressed: boolean): Promise<void>;
}

/**
 * The login and its automatic start: once per creation it logs in with what the last
 * successful login left behind, and the form is drawn only when that login needs the actor.
 */
export function useLogin(prepareSignedInSide: () => void): Login {
  // A session the service ended: the actor is told once, and types the password again.
  const [endedMail] = useState(takeEndedSessionMail);
  const [userEmail, setUserEmail] = useState(endedMail ?? '');
  const [userPassword, setUserPassword] = useState('');
  const [locked, setLocked] = useState(false);
  // The state above redraws the button; this ref stops a second press within the same frame.
  const running = useRef(false);
  const alive = useAlive();
  const { formShown, showForm, hideForApp } = useLaunchScreenEnd();

  const userLogin = useCallback(
    async (mail: string, password: string, pressed: boolean) => {
      if (running.current) return;
      if (mail === '' || password === '') {
        warn(FILL_IN_BOTH);
        showForm();
        return;
      }
      // A browser lets the app ask for notifications only inside a press: this press asks.
      if (pressed) pushClient.askPermissionInPress();
      running.current = true;
      setLocked(true);
      prepareSignedInSide();
      const answer = await ApiClient.UserLogin({ mail, sifre: password });
      running.current = false;
      if (!alive()) {
        launchScreen.hide();
        return;
      }
      setLocked(false);
      const outcome = loginOutcome(answer);
      if ('refusal' in outcome) {
        warn(outcome.refusal);
        showForm();
        return;
      }
      signIn(outcome.user, password);
      // Nobody pressed for an automatic login: the next press anywhere asks.
      if (!pressed) pushClient.askPermissionAtNextPress();
      Keyboard.dismiss();
      hideForApp();
      switchRoot('App');
    },
    [alive, hideForApp, prepareSignedInSide, showForm],
  );

  useEffect(() => {
    if (endedMail !== undefined) {
      warn(SESSION_ENDED);
      showForm();
      return;
    }
    void (async () => {
      const { mail, password = '' } = await storedLogin();
      if (mail === undefined) {
        showForm();
        return;
      }
      if (!alive()) {
        launchScreen.hide();
        return;
      }
      setUserEmail(mail);
      setUserPassword(password);
      void userLogin(mail, password, false);
    })();
  }, [alive, endedMail, showForm, userLogin]);

  return {
    formShown,
    userEmail,
    setUserEmail,
    userPassword,
    setUserPassword,
    locked,
    userLogin,
  };
}
