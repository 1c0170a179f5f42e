import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/resources/theme';
import type { LoginScreenProps } from '@/shell/navigation/navigationTypes';
import { AccountLink } from './AccountLink';
import { AccountScreen } from './AccountScreen';
import { LoginForm } from './LoginForm';
import { LoginGallery } from './LoginGallery';
import { useLogin, type Login as LoginState } from './useLogin';
import { MyStyle } from '@/screens/shared/MyStyle';

export const GALLERY_DELAY_MS = 2000;

type LoginProps = LoginScreenProps<'Login'> & {
  /** Starts loading the signed-in side while the actor types. */
  prepareSignedInSide?: () => void;
};

// Stable, so the automatic login runs once per creation.
const prepareNothing = () => undefined;

/** The Login screen with its own start: the login runs once per creation of the screen. */
export function Login(props: LoginProps) {
  const login = useLogin(props.prepareSignedInSide ?? prepareNothing);
  return <LoginView {...props} login={login} />;
}

/**
 * The Login screen drawing a start held above it (the account stack holds it, so the form's
 * keyboard handling can be mounted around the stack once the form is needed).
 */
export function LoginView({
  navigation,
  login,
  prepareSignedInSide = prepareNothing,
}: LoginProps & { login: LoginState }) {
  const [isModalVisible, setModalVisible] = useState(false);
  const toggleModal = useCallback(() => setModalVisible((visible) => !visible), []);

  // Once the form is drawn; a screen closed before it fires takes the timer with it.
  useEffect(() => {
    if (!login.formShown) return;
    const timer = setTimeout(() => setModalVisible(true), GALLERY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [login.formShown]);

  // Under the launch screen the start may still sign in by itself: nothing of the form is
  // drawn or fetched until it needs the actor.
  if (!login.formShown) return <View style={styles.launchGround} />;
  return (
    <AccountScreen>
      <LoginForm login={login} prepareSignedInSide={prepareSignedInSide} />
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

const styles = StyleSheet.create({ launchGround: { flex: 1, backgroundColor: colors.slate } });
