import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/platform/dialogs/dialogs';
import { PhotoCropperHost } from '@/screens/profile/cropper/cropPhoto';
import { LandingNoticeHost } from '@/screens/work/LandingNoticeHost';
import { FIRST_SCREEN_OPTIONS } from '@/shell/navigation/stackOptions';
import { renewRejectedSessions } from '@/shell/session/sessionRenewal';

// As the app's root does: a rejected token is renewed before any screen hears of it.
renewRejectedSessions();

/** A phone-sized window without insets. */
export const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderScreenOptions {
  /** The route name the screen is registered under. */
  name?: string;
  params?: object;
  /** Other routes of the same stack, drawn as a text "route:<name>" so a test can see them. */
  otherRoutes?: string[];
  /** Other real screens of the same stack, by route name. */
  screens?: Record<string, ComponentType<any>>;
  /** Drawer entries around the stack (e.g. "Home", "Settings"), also drawn as "route:<name>". */
  drawerEntries?: string[];
  /** The system bars over the edge-to-edge window; none unless given. */
  insets?: Partial<typeof METRICS.insets>;
}

function stub(name: string) {
  return function StubScreen() {
    return <Text>{`route:${name}`}</Text>;
  };
}

/**
 * Renders one screen with the app's providers: safe area, navigation (a stack inside a
 * drawer, with the app's bar above a drawer entry's first screen), the photo cropper's host,
 * the landing notice's host and the dialog host. `navigation` follows the current route.
 */
export function renderScreen(Screen: ComponentType<any>, options: RenderScreenOptions = {}) {
  const { name = 'Screen', params, otherRoutes = [], screens = {}, drawerEntries = [] } = options;
  const metrics = { ...METRICS, insets: { ...METRICS.insets, ...options.insets } };
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  const Drawer = createDrawerNavigator();

  function ScreenStack() {
    return (
      <Stack.Navigator initialRouteName={name} screenOptions={{ animation: 'none' }}>
        <Stack.Screen
          name={name}
          component={Screen}
          initialParams={params}
          options={FIRST_SCREEN_OPTIONS[name as keyof typeof FIRST_SCREEN_OPTIONS]}
        />
        {otherRoutes.map((route) => (
          <Stack.Screen key={route} name={route} component={screens[route] ?? stub(route)} />
        ))}
      </Stack.Navigator>
    );
  }

  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Drawer.Navigator initialRouteName="Stack" screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Stack" component={ScreenStack} />
          {drawerEntries.map((entry) => (
            <Drawer.Screen key={entry} name={entry} component={stub(entry)} />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
      <PhotoCropperHost />
      <LandingNoticeHost />
      <DialogHost />
    </SafeAreaProvider>,
  );
  return { ...result, navigation, currentRoute: () => navigation.getCurrentRoute()?.name };
}
