import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from '@/screens/account/Login';
import { codeOnDemand } from '@/screens/shared/codeOnDemand';
import type { LoginScreenProps, LoginStackParamList } from './navigationTypes';
import { signedInSide } from './signedInSide';

const Stack = createNativeStackNavigator<LoginStackParamList>();

// Code of their own: the sign-up form's choice field alone would bring react-native-web whole
// into the first bundle.
const forgetPassword = codeOnDemand('The password reset', () =>
  import('@/screens/account/ForgetPassword').then(({ ForgetPassword }) => ForgetPassword),
);
const signup = codeOnDemand('The sign-up', () =>
  import('@/screens/account/Signup').then(({ Signup }) => Signup),
);

// The login form starts loading the signed-in side's bundle while the actor types.
const prepareSignedInSide = () => void signedInSide.load();

function LoginScreen(props: LoginScreenProps<'Login'>) {
  return <Login {...props} prepareSignedInSide={prepareSignedInSide} />;
}

export function LoginStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ForgetPassword" component={forgetPassword.Component} />
      <Stack.Screen name="Signup" component={signup.Component} />
    </Stack.Navigator>
  );
}
