/*
 * Puts the reset form above a row of links to Login and Signup. The form sends the request itself
 * and calls back only when its success alert is confirmed with the button, so that path and the
 * login link share `toLogin`.
 */
import { Text, View } from 'react-native';

import type { LoginScreenProps } from '@/shell/navigation/navigationTypes';
import { AccountLink } from './AccountLink';
import { AccountScreen } from './AccountScreen';
import { ForgetPasswordForm } from './ForgetPasswordForm';
import { MyStyle } from '@/screens/shared/MyStyle';

export function ForgetPassword({ navigation }: LoginScreenProps<'ForgetPassword'>) {
  // Back to the Login screen that lies below, not a new one.
  const toLogin = () => navigation.popTo('Login');
  return (
    <AccountScreen>
      <ForgetPasswordForm onLinkSent={toLogin} />
      <View style={MyStyle.loginModuleRow}>
        <AccountLink text=" Giriş yap " onPress={toLogin} />
        <Text style={MyStyle.loginModuleText}> veya </Text>
        <AccountLink text=" Kaydol " onPress={() => navigation.navigate('Signup')} />
      </View>
    </AccountScreen>
  );
}
