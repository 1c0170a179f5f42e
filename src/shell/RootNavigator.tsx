import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, useState } from 'react';

import { LoginStack } from './LoginStack';
import type { RootParamList } from './navigationTypes';
import { onRootSwitch, type RootSide } from './rootSwitch';

const Root = createNativeStackNavigator<RootParamList>();

// The signed-in side (drawer, gestures, animations, every screen) loads only once needed,
// so the login screen starts with a small bundle.
const LazyAppStack = lazy(() =>
  import('./AppStack').then(({ AppStack }) => ({ default: AppStack })),
);

function SignedInSide() {
  return (
    <Suspense fallback={null}>
      <LazyAppStack />
    </Suspense>
  );
}

/**
 * A switch between the signed-in drawer and the account stack. Only one side is mounted,
 * so the side that is left is discarded and starts afresh when shown again.
 */
export function createRootNavigator(signedIn = false) {
  return function RootNavigator() {
    const [side, setSide] = useState<RootSide>(signedIn ? 'App' : 'Login');
    useEffect(() => onRootSwitch(setSide), []);
    return (
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {side === 'App' ? (
          <Root.Screen name="App" component={SignedInSide} />
        ) : (
          <Root.Screen name="Login" component={LoginStack} />
        )}
      </Root.Navigator>
    );
  };
}
