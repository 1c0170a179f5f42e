import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountBackground } from './AccountBackground';
import { AccountLogo } from './AccountLogo';
import { MyStyle } from '@/screens/shared/MyStyle';

const SCROLL_PADDING = MyStyle.scrollContent.paddingVertical;

/** Background, then a scrolling column that keeps the form above the keyboard, logo on top. */
export function AccountScreen({ children }: { children: ReactNode }) {
  // The background reaches under the status bar; a long form scrolled to its top stays below it.
  const { top } = useSafeAreaInsets();
  return (
    <AccountBackground>
      <ScrollView
        contentContainerStyle={[MyStyle.scrollContent, { paddingTop: SCROLL_PADDING + top }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <AccountLogo />
        {children}
      </ScrollView>
    </AccountBackground>
  );
}
