import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountBackground } from './AccountBackground';
import { AccountLogo } from './AccountLogo';
import { KeyboardAwareScroll } from '@/platform/keyboardAware/keyboardAware';
import { FORM_BUTTON_ROOM, MyStyle } from '@/screens/shared/MyStyle';

const SCROLL_PADDING = MyStyle.scrollContent.paddingVertical;

/** Background, then a scrolling column that keeps the form above the keyboard, logo on top. */
export function AccountScreen({ children }: { children: ReactNode }) {
  // The background reaches under the system bars; a long form scrolled to an end stays clear of them.
  const { top, bottom } = useSafeAreaInsets();
  const padding = { paddingTop: SCROLL_PADDING + top, paddingBottom: SCROLL_PADDING + bottom };
  return (
    <AccountBackground>
      <KeyboardAwareScroll
        roomBelowField={FORM_BUTTON_ROOM}
        contentContainerStyle={[MyStyle.scrollContent, padding]}
      >
        <AccountLogo />
        {children}
      </KeyboardAwareScroll>
    </AccountBackground>
  );
}
