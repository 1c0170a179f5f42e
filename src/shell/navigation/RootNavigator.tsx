import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { startTransition, useEffect, useState } from 'react';

import { LoginStack } from './LoginStack';
import type { RootParamList } from './navigationTypes';
import { signedInSide } from './signedInSide';
import { onRootSwitch, type RootSide } from '@/shell/session/rootSwitch';

const Root = createNativeStackNavigator<RootParamList>();

/**
 * A switch between the signed-in drawer and the account stack. Only one side is mounted,
 * so the side that is left is discarded and starts afresh when shown again.
 */
export function createRootNavigator(signedIn = false) {
  return function RootNavigator() {
    const [side, setSide] = useState<RootSide>(signedIn ? 'App' : 'Login');
    useEffect(() => onRootSwitch((next) => startTransition(() => setSide(next))), []);
    return (
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {side === 'App' ? (
          <Root.Screen name="App" component={signedInSide.Component} />
        ) : (
          <Root.Screen name="Login" component={LoginStack} />
        )}
      </Root.Navigator>
    );
  };
}
