import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { EditEducationInfo } from '@/screens/profile/EditEducationInfo';
import { EditProfile } from '@/screens/profile/EditProfile';
import { ImageGallery } from '@/screens/profile/ImageGallery';
import { Profile } from '@/screens/profile/Profile';
import { Home } from '@/screens/work/Home';
import { Info } from '@/screens/work/Info';
import { InterviewDetail } from '@/screens/work/InterviewDetail';
import { RoleDetail } from '@/screens/work/RoleDetail';
import { Settings } from '@/screens/work/Settings';
import { VideoView } from '@/screens/work/VideoView';
import { WorkDetail } from '@/screens/work/WorkDetail';
import { HeaderBackIcon } from '@/screens/shared/HeaderBackIcon';
import { HeaderBar } from './HeaderBar';
import type {
  HomeStackParamList,
  InfoStackParamList,
  ProfileStackParamList,
  SettingsStackParamList,
} from './navigationTypes';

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
const fullScreen: NativeStackNavigationOptions = { headerShown: false, animation: 'fade' };
// A back icon of our own, so the control has a Turkish label on every platform.
const titled =
  (title: string) =>
  ({ navigation }: { navigation: { goBack(): void } }): NativeStackNavigationOptions => ({
    title,
    headerTitleStyle: { fontWeight: 'bold' },
    headerBackVisible: false,
    headerLeft: () => <HeaderBackIcon onPress={() => navigation.goBack()} />,
  });

const ProfileNav = createNativeStackNavigator<ProfileStackParamList>();
const HomeNav = createNativeStackNavigator<HomeStackParamList>();
const InfoNav = createNativeStackNavigator<InfoStackParamList>();
const SettingsNav = createNativeStackNavigator<SettingsStackParamList>();

export function ProfileStack() {
  return (
    <ProfileNav.Navigator>
      <ProfileNav.Screen
        name="Profile"
        component={Profile}
        options={FIRST_SCREEN_OPTIONS.Profile}
      />
      <ProfileNav.Screen
        name="EditProfile"
        component={EditProfile}
        options={titled('Profil Düzenle')}
      />
      <ProfileNav.Screen
        name="EditEducationInfo"
        component={EditEducationInfo}
        options={titled('Eğitim & Deneyim')}
      />
      <ProfileNav.Screen name="ImageGallery" component={ImageGallery} options={fullScreen} />
      <ProfileNav.Screen name="VideoView" component={VideoView} options={fullScreen} />
      <ProfileNav.Screen
        name="RoleDetail"
        component={RoleDetail}
        options={titled('Rol Performansım')}
      />
    </ProfileNav.Navigator>
  );
}

export function HomeStack() {
  return (
    <HomeNav.Navigator>
      <HomeNav.Screen name="Home" component={Home} options={FIRST_SCREEN_OPTIONS.Home} />
      <HomeNav.Screen name="WorkDetail" component={WorkDetail} options={titled('Proje Detayı')} />
      <HomeNav.Screen name="VideoView" component={VideoView} options={fullScreen} />
    </HomeNav.Navigator>
  );
}

export function InfoStack() {
  return (
    <InfoNav.Navigator>
      <InfoNav.Screen name="Info" component={Info} options={FIRST_SCREEN_OPTIONS.Info} />
      <InfoNav.Screen
        name="RoleDetail"
        component={RoleDetail}
        options={titled('Rol Performansım')}
      />
      <InfoNav.Screen name="VideoView" component={VideoView} options={fullScreen} />
    </InfoNav.Navigator>
  );
}

export function SettingsStack() {
  return (
    <SettingsNav.Navigator>
      <SettingsNav.Screen
        name="Settings"
        component={Settings}
        options={FIRST_SCREEN_OPTIONS.Settings}
      />
      <SettingsNav.Screen
        name="InterviewDetail"
        component={InterviewDetail}
        options={titled('Görüşme Detayı')}
      />
      <SettingsNav.Screen name="VideoView" component={VideoView} options={fullScreen} />
    </SettingsNav.Navigator>
  );
}
