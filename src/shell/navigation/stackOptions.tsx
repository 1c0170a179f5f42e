import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { HeaderBackIcon } from '@/screens/shared/HeaderBackIcon';
import { HeaderBar } from './HeaderBar';

/**
 * The first screen of each drawer entry has the drawer's bar: its toggle and a title, which a
 * screen may change with `setOptions`. The others use the stack header.
 */
const drawerFirstScreen = (title: string): NativeStackNavigationOptions => ({
  title,
  header: ({ options }) => <HeaderBar title={options.title ?? title} />,
});

/** The options of each drawer entry's first screen, by its route name. */
export const FIRST_SCREEN_OPTIONS = {
  Profile: drawerFirstScreen(''),
  Home: drawerFirstScreen('Yeni Projeler'),
  Info: drawerFirstScreen('Rollerim'),
  Settings: drawerFirstScreen('Görüşmeler'),
};

export const fullScreen: NativeStackNavigationOptions = { headerShown: false, animation: 'fade' };

// A back icon of our own, so the control has a Turkish label on every platform.
export const titled =
  (title: string) =>
  ({ navigation }: { navigation: { goBack(): void } }): NativeStackNavigationOptions => ({
    title,
    headerTitleStyle: { fontWeight: 'bold' },
    headerBackVisible: false,
    headerLeft: () => <HeaderBackIcon onPress={() => navigation.goBack()} />,
  });
