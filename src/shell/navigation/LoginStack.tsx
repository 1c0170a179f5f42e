import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { KeyboardRoot } from '@/platform/keyboardAware/keyboardAware';
import { LoginView } from '@/screens/account/Login';
import { useLogin } from '@/screens/account/useLogin';
import { codeOnDemand } from '@/screens/shared/codeOnDemand';
import type { LoginScreenProps, LoginStackParamList } from './navigationTypes';
import { prefetchOtherScreens } from './prefetchOtherScreens';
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

// A login, typed or automatic, starts loading the signed-in side's bundle.
const prepareSignedInSide = () => void signedInSide.load();
// While the actor types the network is idle: the other screens' bundle comes too. Not with the
// automatic login, whose Home would share the network with it.
const prepareWhileTyping = () => {
  prepareSignedInSide();
  prefetchOtherScreens();
};

/**
 * The account screens. The login's start runs here, once per creation of the side: the forms'
 * keyboard handling is mounted around the stack only once the start needs the actor, so a
 * returning actor's start loads none of it (nor the animation library under it) before Home.
 */
export function LoginStack() {
  const login = useLogin(prepareSignedInSide);
  const stack = (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login">
        {(props: LoginScreenProps<'Login'>) => (
          <LoginView {...props} login={login} prepareSignedInSide={prepareWhileTyping} />
        )}
      </Stack.Screen>
      <Stack.Screen name="ForgetPassword" component={forgetPassword.Component} />
      <Stack.Screen name="Signup" component={signup.Component} />
    </Stack.Navigator>
  );
  // Until then only Login's launch ground is drawn: mounting the stack afresh loses nothing.
  return login.formShown ? <KeyboardRoot>{stack}</KeyboardRoot> : stack;
}
