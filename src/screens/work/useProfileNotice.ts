/*
 * Reads the profile score from the session and, when it is low, shows the shared notice and starts
 * a timer. The returned `act` is also the timer's callback, so a dismissal and the timeout end in
 * the same place, and a ref shared by both lets through whichever comes first.
 */
import { useCallback, useEffect, useRef } from 'react';

import { SessionService } from '@/shell/session/SessionService';
import { useNotice } from '@/screens/shared/useNotice';

export const PROFILE_NOTICE_TITLE = 'Uyarı!';
export const PROFILE_NOTICE_TEXT =
  'Sistemi daha sağlıklı kullanabilmek ve iş alabilmek için profilinizin tamamını doldurmanız gerekmektedir. Unutmayın daha güçlü profil, daha çok iş demek!';
export const PROFILE_NOTICE_MS = 3500;
const FULL_ENOUGH = 60;

function profileIncomplete(): boolean {
  const profileFull = SessionService.getUser()?.result.profileFull;
  // No user, or a score that is not a number, counts as complete: 59 shows the notice, 60 does
  // not.
  return typeof profileFull === 'number' && profileFull < FULL_ENOUGH;
}

/**
 * Tells an actor with a thin profile so and leads to the profile: on any dismissal, or
 * by itself once its timer fires. It acts once.
 */
export function useProfileNotice(openProfile: () => void) {
  const notice = useNotice();
  const { showNotice, toggleModal } = notice;
  const buttonTrable = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const act = useCallback(() => {
    if (buttonTrable.current) return;
    // Set before the toggle, because `toggleModal` flips the flag: a second pass would show the
    // notice again.
    buttonTrable.current = true;
    toggleModal();
    openProfile();
  }, [openProfile, toggleModal]);

  const showIfIncomplete = useCallback(() => {
    if (!profileIncomplete()) return;
    showNotice(PROFILE_NOTICE_TITLE, PROFILE_NOTICE_TEXT);
    timer.current = setTimeout(act, PROFILE_NOTICE_MS);
  }, [act, showNotice]);

  return { notice, act, showIfIncomplete };
}
