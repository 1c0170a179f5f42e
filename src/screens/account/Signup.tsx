/*
 * Lays out the sign-up screen: SignupForm, and below it a link for people who already have an
 * account. An accepted sign-up and the link share one callback, so both lead to Login in the same
 * way.
 */
import { Text, View } from 'react-native';

import type { LoginScreenProps } from '@/shell/navigation/navigationTypes';
import { AccountLink } from './AccountLink';
import { AccountScreen } from './AccountScreen';
import { MyStyle } from '@/screens/shared/MyStyle';
import { SignupForm } from './SignupForm';

export function Signup({ navigation }: LoginScreenProps<'Signup'>) {
  // Back to the Login screen that lies below, not a new one.
  const toLogin = () => navigation.popTo('Login');
  return (
    <AccountScreen>
      <SignupForm onSignedUp={toLogin} />
      <View style={MyStyle.loginModuleRow}>
        <Text style={MyStyle.loginModuleText}>Zaten hesabınız var mı?</Text>
        <AccountLink text=" Oturum aç" onPress={toLogin} />
      </View>
    </AccountScreen>
  );
}
