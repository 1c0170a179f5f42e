import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgetPassword } from '@/screens/account/ForgetPassword';
import { Login } from '@/screens/account/Login';
import { Signup } from '@/screens/account/Signup';
import type { LoginStackParamList } from './navigationTypes';

const Stack = createNativeStackNavigator<LoginStackParamList>();

export function LoginStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="ForgetPassword" component={ForgetPassword} />
      <Stack.Screen name="Signup" component={Signup} />
    </Stack.Navigator>
  );
}
