import { useRef } from 'react';
import { View, type TextInput } from 'react-native';

import { AccountButton } from './AccountButton';
import { AccountField } from './AccountField';
import type { Login } from './useLogin';
import { MyStyle } from '@/screens/shared/MyStyle';

interface LoginFormProps {
  login: Login;
  /** Starts loading what the app shows once signed in, while the actor is still typing. */
  prepareSignedInSide: () => void;
}

export function LoginForm({ login, prepareSignedInSide }: LoginFormProps) {
  const { userEmail, setUserEmail, userPassword, setUserPassword, locked, userLogin } = login;
  const passwordField = useRef<TextInput>(null);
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
        disabled={locked}
        onPress={() => void userLogin(userEmail, userPassword, true)}
      />
    </View>
  );
}
