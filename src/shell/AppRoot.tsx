import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost, showAlert } from '../platform/dialogs/dialogs';
import { log } from '../platform/logger';
import { ErrorBoundary } from './ErrorBoundary';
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
  // A new key draws the navigation afresh, from its first screen, as a restart would.
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    isSignedIn().catch((failure: unknown) => {
      log.error('Reading the stored user failed', failure);
      showAlert('', 'An error occurred', [{ text: 'Tamam' }]);
    });
  }, []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ErrorBoundary where="the app" onRecover={() => setGeneration((count) => count + 1)}>
        {/* No linking: nothing in the page address can steer the app. */}
        <NavigationContainer key={generation}>
          <RootNavigator />
        </NavigationContainer>
      </ErrorBoundary>
      <DialogHost />
    </SafeAreaProvider>
  );
}
