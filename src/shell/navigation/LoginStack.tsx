/*
 * Holds the screens available before sign-in and opens on the login form. The form is wrapped so
 * that it receives a callback that starts loading the signed-in side early. The result of that
 * early load is discarded here; `RootNavigator` asks for the side again when it needs it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgetPassword } from '@/screens/account/ForgetPassword';
import { Login } from '@/screens/account/Login';
import { Signup } from '@/screens/account/Signup';
import type { LoginScreenProps, LoginStackParamList } from './navigationTypes';
import { loadSignedInSide } from './signedInSide';

const Stack = createNativeStackNavigator<LoginStackParamList>();

// The login form starts loading the signed-in side's bundle while the actor types.
const prepareSignedInSide = () => void loadSignedInSide();

/**
 * Declared at module level so its identity stays the same between draws; an inline component would
 * be remounted on a redraw of the stack and lose what had been typed.
 */
function LoginScreen(props: LoginScreenProps<'Login'>) {
  return <Login {...props} prepareSignedInSide={prepareSignedInSide} />;
}

export function LoginStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ForgetPassword" component={ForgetPassword} />
      <Stack.Screen name="Signup" component={Signup} />
    </Stack.Navigator>
  );
}
