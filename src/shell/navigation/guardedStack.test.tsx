import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { consoleLines, expectConsoleError } from '@test/console';
import { guardedStack } from './guardedStack';
import type { AppDrawerParamList } from './navigationTypes';
import { FAILURE_TEXT, RECOVER_TEXT } from '@test/expected';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
// What an answer might have carried into the failing screen; no log line may repeat it.
const ANSWER_TEXT = 'gizli-yanıt-içeriği';

type StackRoutes = { First: undefined; Broken: undefined };
const Stack = createNativeStackNavigator<StackRoutes>();
const Drawer = createDrawerNavigator<AppDrawerParamList>();

function First({ navigation }: { navigation: { navigate(name: 'Broken'): void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Broken')}>
      <Text>first screen</Text>
    </Pressable>
  );
}

function Broken(): never {
  throw new TypeError(`Cannot read properties of null (reading '${ANSWER_TEXT}')`);
}

function ProjectsStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="First" component={First} />
      <Stack.Screen name="Broken" component={Broken} />
    </Stack.Navigator>
  );
}

const GuardedProjects = guardedStack(ProjectsStack, 'Yeni Projeler');
const Other = () => <Text>other entry</Text>;

function renderDrawer() {
  const navigation = createNavigationContainerRef<AppDrawerParamList>();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigation}>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Home" component={GuardedProjects} />
          <Drawer.Screen name="Info" component={Other} />
        </Drawer.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return navigation;
}

test('a screen that fails to draw shows the message and one way on; the rest stays usable', async () => {
  const navigation = renderDrawer();
  // React reports the caught error itself in development builds.
  expectConsoleError(/The above error occurred in the <Broken> component/);
  fireEvent.press(screen.getByText('first screen'));

  expect(screen.getByText(FAILURE_TEXT)).toBeTruthy();
  expect(screen.getByLabelText('Menü')).toBeTruthy();
  expect(screen.getByText('Yeni Projeler')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: RECOVER_TEXT })).toHaveLength(1);
  expect(consoleLines('warn')).toEqual(['Drawing the Home stack failed (TypeError)']);
  expect(consoleLines('warn').join()).not.toContain(ANSWER_TEXT);

  // The other drawer entries still work.
  act(() => navigation.navigate('Info'));
  expect(screen.getByText('other entry')).toBeTruthy();
  act(() => navigation.navigate('Home'));
  expect(screen.getByText(FAILURE_TEXT)).toBeTruthy();

  // The way on starts the stack afresh at its first screen, which works again.
  fireEvent.press(screen.getByRole('button', { name: RECOVER_TEXT }));
  expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
  expect(screen.getByText('first screen')).toBeTruthy();
  expect(String(navigation.getCurrentRoute()?.name)).toBe('First');
});
