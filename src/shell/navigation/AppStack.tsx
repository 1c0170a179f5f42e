import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { BackHandlersFirst } from '@/platform/backButton/backButton';
import { ConcealedView } from '@/platform/concealed/ConcealedView';
import { GestureRoot } from '@/platform/gestureRoot/GestureRoot';
import { KeyboardRoot } from '@/platform/keyboardAware/keyboardAware';
import { PhotoCropperHost } from '@/screens/profile/cropper/cropPhoto';
import { LandingNoticeHost } from '@/screens/work/LandingNoticeHost';
import { Cloud } from './Cloud';
import { DrawerContent, drawerWidth } from './DrawerContent';
import { guardedStack } from './guardedStack';
import type { AppDrawerParamList } from './navigationTypes';
import { HomeStack } from './HomeStack';
import { infoStack, profileStack, settingsStack } from './lazyScreens';
import { PAGE_TITLES } from './pageTitles';

const Drawer = createDrawerNavigator<AppDrawerParamList>();

/** While the drawer is open, the screen beside it takes no focus and reaches no screen reader. */
function SceneBesideDrawer({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return (
    <ConcealedView concealed={open} style={styles.fill}>
      {children}
    </ConcealedView>
  );
}

// Each behind its own boundary: a screen that fails to draw takes only its entry down.
const GuardedProfile = guardedStack(profileStack.Component, PAGE_TITLES.Profile);
const GuardedHome = guardedStack(HomeStack, PAGE_TITLES.Home);
const GuardedInfo = guardedStack(infoStack.Component, PAGE_TITLES.Info);
const GuardedSettings = guardedStack(settingsStack.Component, PAGE_TITLES.Settings);

/** The signed-in actor's drawer; each entry keeps its own stack where it was. */
export function AppStack() {
  const { width } = useWindowDimensions();
  return (
    <GestureRoot style={styles.fill}>
      {/* The editors' forms follow the keyboard. */}
      <KeyboardRoot>
        <Drawer.Navigator
          initialRouteName="Home"
          // The entries are no history: a press never takes the drawer back to another entry.
          backBehavior="none"
          // The drawer subscribes to the back button as it opens; the app's handlers go ahead again.
          layout={({ children }) => <BackHandlersFirst>{children}</BackHandlersFirst>}
          drawerContent={(props) => <DrawerContent {...props} />}
          screenOptions={{
            headerShown: false,
            drawerPosition: 'left',
            drawerStyle: { width: drawerWidth(width) },
            overlayAccessibilityLabel: 'Menüyü kapat',
          }}
          screenLayout={({ children }) => <SceneBesideDrawer>{children}</SceneBesideDrawer>}
        >
          <Drawer.Screen name="Profile" component={GuardedProfile} />
          <Drawer.Screen name="Home" component={GuardedHome} />
          <Drawer.Screen name="Info" component={GuardedInfo} />
          <Drawer.Screen name="Settings" component={GuardedSettings} />
          <Drawer.Screen name="Cloud" component={Cloud} />
        </Drawer.Navigator>
      </KeyboardRoot>
      <PhotoCropperHost />
      <LandingNoticeHost />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
