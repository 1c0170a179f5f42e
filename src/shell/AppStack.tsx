/*
 * Draws the drawer around the signed-in side's four stacks and the Cloud screen, opening on Home.
 * Loading the module creates the navigator and prepares the icon fonts once, ahead of any render.
 * After that each render only reads the window width to size the panel.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { iconFonts } from '../platform/iconFonts/iconFonts';
import { Cloud } from './Cloud';
import { DrawerContent } from './DrawerContent';
import type { AppDrawerParamList } from './navigationTypes';
import { HomeStack, InfoStack, ProfileStack, SettingsStack } from './stacks';

const Drawer = createDrawerNavigator<AppDrawerParamList>();
// Before the first icon of the signed-in side is drawn.
iconFonts.prepare();

/** The signed-in actor's drawer; each entry keeps its own stack where it was. */
export function AppStack() {
  // The hook draws again when the window is resized or rotated, so the panel stays at two thirds
  // of it: 390 wide gives 260.
  const { width } = useWindowDimensions();
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Drawer.Navigator
        initialRouteName="Home"
        drawerContent={(props) => <DrawerContent {...props} />}
        screenOptions={{
          headerShown: false,
          drawerPosition: 'left',
          drawerStyle: { width: (width * 2) / 3 },
        }}
      >
        <Drawer.Screen name="Profile" component={ProfileStack} />
        <Drawer.Screen name="Home" component={HomeStack} />
        <Drawer.Screen name="Info" component={InfoStack} />
        <Drawer.Screen name="Settings" component={SettingsStack} />
        <Drawer.Screen name="Cloud" component={Cloud} />
      </Drawer.Navigator>
    </GestureHandlerRootView>
  );
}
