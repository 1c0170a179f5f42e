/*
 * Chooses between the login stack and the signed-in side, and loads the latter on demand.
 * `createRootNavigator` fixes the starting side, after which `onRootSwitch` events change it. When
 * the signed-in side is mounted it uses an already loaded component at once, or else shows a busy
 * indicator until the load succeeds or a retry is offered.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/resources/theme';
import { LoginStack } from './LoginStack';
import type { RootParamList } from './navigationTypes';
import { loadedSignedInSide, loadSignedInSide } from './signedInSide';
import { useAlive } from '@/screens/shared/useAlive';
import { onRootSwitch, type RootSide } from '@/shell/session/rootSwitch';

const Root = createNativeStackNavigator<RootParamList>();

function SideUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>Bağlantı kurulamadı.</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>Tekrar dene</Text>
      </Pressable>
    </View>
  );
}

/** The signed-in side's own bundle: a busy indicator while it arrives, a retry when it cannot. */
function SignedInSide() {
  // `loadedSignedInSide` is passed, not called: React runs it once on the first draw. If the login
  // form's early load has finished, the side appears without the indicator.
  const [AppStack, setAppStack] = useState<ComponentType | undefined>(loadedSignedInSide);
  const [failed, setFailed] = useState(false);
  const alive = useAlive();
  const load = useCallback(() => {
    void loadSignedInSide().then((loadedSide) => {
      // The load may finish after a switch back to login has unmounted this component; its result
      // is then dropped.
      if (!alive()) return;
      // The extra arrow is needed because React treats a function given to a setter as an updater.
      // Passed directly, the component would be called and its output stored instead.
      if (loadedSide) setAppStack(() => loadedSide);
      else setFailed(true);
    });
  }, [alive]);
  useEffect(() => {
    // Skips the load when the first draw already had the side.
    if (!loadedSignedInSide()) load();
  }, [load]);
  if (AppStack) return <AppStack />;
  // The failure is cleared first, so the indicator replaces the message while the new attempt
  // runs.
  const retry = () => {
    setFailed(false);
    load();
  };
  if (failed) return <SideUnavailable onRetry={retry} />;
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={colors.red} accessibilityLabel="Yükleniyor" />
    </View>
  );
}

/**
 * A switch between the signed-in drawer and the account stack. Only one side is mounted,
 * so the side that is left is discarded and starts afresh when shown again.
 */
export function createRootNavigator(signedIn = false) {
  // Each call makes a new component type, so call this once and keep the result; calling it during
  // a render would remount the whole tree. `signedIn` only sets the first side, and later changes
  // come through the switch.
  return function RootNavigator() {
    const [side, setSide] = useState<RootSide>(signedIn ? 'App' : 'Login');
    // The function returned by `onRootSwitch` becomes the effect's cleanup, which ends the
    // subscription on unmount.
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

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  message: { fontSize: 16, color: colors.text, marginBottom: 16 },
  retry: {
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.slate,
  },
  retryText: { fontSize: 16, fontWeight: 'bold', color: colors.slate },
});
