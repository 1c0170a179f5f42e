import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost, showAlert } from '../platform/dialogs/dialogs';
import { log } from '../platform/logger';
import { isSignedIn } from './isSignedIn';
import { setUpPush } from './push';
import { createRootNavigator } from './RootNavigator';

const RootNavigator = createRootNavigator(false);
let pushStarted = false;

function startPushOnce(): void {
  if (pushStarted) return;
  pushStarted = true;
  void setUpPush();
}

export function AppRoot() {
  // Begun before the first frame; start-up does not wait for it.
  startPushOnce();
  useEffect(() => {
    isSignedIn().catch((failure: unknown) => {
      log.error('Reading the stored user failed', failure);
      showAlert('', 'An error occurred', [{ text: 'Tamam' }]);
    });
  }, []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* No linking: nothing in the page address can steer the app. */}
      {/* Every screen is the page's main landmark; dialogs and the drawer panel name their own. */}
      <View role="main" style={styles.main}>
        <NavigationContainer>
          <RootNavigator />
        </NavigationContainer>
      </View>
      <DialogHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
