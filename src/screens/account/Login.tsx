/*
 * Shows the login screen: the form, links to Signup and ForgetPassword, and a picture gallery that
 * opens by itself two seconds after the screen is created. The gallery's visibility is held here
 * and changed by both the timer and the gallery's own close action. Signing in is left to
 * LoginForm, which gets prepareSignedInSide passed through unchanged.
 */
import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { LoginScreenProps } from '@/shell/navigation/navigationTypes';
import { AccountLink } from './AccountLink';
import { AccountScreen } from './AccountScreen';
import { LoginForm } from './LoginForm';
import { LoginGallery } from './LoginGallery';
import { MyStyle } from '@/screens/shared/MyStyle';

export const GALLERY_DELAY_MS = 2000;

type LoginProps = LoginScreenProps<'Login'> & {
  /** Starts loading the signed-in side while the actor types. */
  prepareSignedInSide?: () => void;
};

export function Login({ navigation, prepareSignedInSide }: LoginProps) {
  const [isModalVisible, setModalVisible] = useState(false);
  // Flipping from the current value needs no dependencies, so the callback keeps one identity
  // across renders.
  const toggleModal = useCallback(() => setModalVisible((visible) => !visible), []);

  // Once per creation; a screen closed before it fires takes the timer with it.
  useEffect(() => {
    // Sets true instead of toggling, so the timer can open the gallery but not close it.
    const timer = setTimeout(() => setModalVisible(true), GALLERY_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <AccountScreen>
      <LoginForm prepareSignedInSide={prepareSignedInSide} />
      <View style={MyStyle.loginModuleRow}>
        <Text style={MyStyle.loginModuleText}>Henüz hesabınız yok mu?</Text>
        <AccountLink text=" Kaydol" onPress={() => navigation.navigate('Signup')} />
      </View>
      <View style={MyStyle.loginModuleRow}>
        <AccountLink
          text=" Şifremi unuttum!"
          onPress={() => navigation.navigate('ForgetPassword')}
        />
      </View>
      <LoginGallery isModalVisible={isModalVisible} toggleModal={toggleModal} />
    </AccountScreen>
  );
}
