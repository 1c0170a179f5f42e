import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { backButton, BackHandlersFirst } from '@/platform/backButton/backButton';
import { DialogHost, showAlert } from '@/platform/dialogs/dialogs';
import { log } from '@/platform/logger';
import { pageTitle } from '@/platform/pageTitle/pageTitle';
import { ErrorBoundary } from './ErrorBoundary';
import { renewRejectedSessions } from '@/shell/session/sessionRenewal';
import { restore } from '@/shell/session/signedInUser';
import { setUpPush } from './push';
import { titleOf } from './pageTitles';
import { createRootNavigator } from './RootNavigator';
import { loadSignedInSideForStoredUser } from './signedInSide';

const RootNavigator = createRootNavigator(false);
renewRejectedSessions();
const navigation = createNavigationContainerRef();

// The oldest handler, asked when no screen takes the press: a stack screen without a handler of
// its own (Signup, ForgetPassword) goes back. React Navigation does this itself for Android's
// button, never for the browser's back.
backButton.addBackHandler(() => {
  if (!navigation.isReady() || !navigation.canGoBack()) return false;
  navigation.goBack();
  return true;
});

// Every change of the navigation state, a nested navigator's first one included.
const showPageTitle = () => pageTitle.set(titleOf(navigation.getCurrentRoute()));

let started = false;
let pushStarted = false;

function startOnce(): void {
  if (started) return;
  started = true;
  void loadSignedInSideForStoredUser();
}

// After the first frame: the set-up's work and its registration request stay out of the frame
// that a returning actor's start waits for. The token is first needed after a login's answer.
function setUpPushOnce(): void {
  if (pushStarted) return;
  pushStarted = true;
  void setUpPush();
}

export function AppRoot() {
  // Begun before the first frame; start-up does not wait for it.
  startOnce();
  // A new key draws the navigation afresh, from its first screen, as a restart would.
  const [generation, setGeneration] = useState(0);
  useEffect(setUpPushOnce, []);
  useEffect(() => {
    restore().catch((failure: unknown) => {
      log.error('Reading the stored user failed', failure);
      showAlert('', 'An error occurred', [{ text: 'Tamam' }]);
    });
  }, []);
  return (
    // Drawn again with each container, so the app's handlers stay ahead of the container's own.
    <BackHandlersFirst>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ErrorBoundary where="the app" onRecover={() => setGeneration((count) => count + 1)}>
          {/* Every screen is the page's main landmark; dialogs and the drawer panel name their own. */}
          <View role="main" style={styles.main}>
            {/* No linking: nothing in the page address can steer the app. */}
            <NavigationContainer
              key={generation}
              ref={navigation}
              documentTitle={{ enabled: false }}
              onReady={showPageTitle}
              onStateChange={showPageTitle}
            >
              <RootNavigator />
            </NavigationContainer>
          </View>
        </ErrorBoundary>
        <DialogHost />
      </SafeAreaProvider>
    </BackHandlersFirst>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
