import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { LoginStack } from './LoginStack';
import type { RootParamList } from './navigationTypes';
import { loadedSignedInSide, loadSignedInSide } from './signedInSide';
import { useAlive } from './useAlive';
import { onRootSwitch, type RootSide } from './rootSwitch';

const Root = createNativeStackNavigator<RootParamList>();

function SignedInSide() {
  const [AppStack, setAppStack] = useState(loadedSignedInSide);
  const alive = useAlive();
  useEffect(() => {
    if (AppStack) return;
    void loadSignedInSide().then((loadedSide) => {
      if (alive()) setAppStack(() => loadedSide);
    });
  }, [AppStack, alive]);
  return AppStack ? <AppStack /> : null;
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
