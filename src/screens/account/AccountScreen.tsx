import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { AccountBackground } from './AccountBackground';
import { AccountLogo } from './AccountLogo';
import { MyStyle } from './MyStyle';

/** Background, then a scrolling column that keeps the form above the keyboard, logo on top. */
export function AccountScreen({ children }: { children: ReactNode }) {
  return (
    <AccountBackground>
      <ScrollView
        contentContainerStyle={MyStyle.scrollContent}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <AccountLogo />
        {children}
      </ScrollView>
    </AccountBackground>
  );
}
