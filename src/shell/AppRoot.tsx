import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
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
      <NavigationContainer>
        <RootNavigator />
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>
  );
}
