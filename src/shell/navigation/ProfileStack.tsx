import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { EditEducationInfo } from '@/screens/profile/EditEducationInfo';
import { EditProfile } from '@/screens/profile/EditProfile';
import { ImageGallery } from '@/screens/profile/ImageGallery';
import { Profile } from '@/screens/profile/Profile';
import { RoleDetail } from '@/screens/work/RoleDetail';
import { VideoView } from '@/screens/work/VideoView';
import type { ProfileStackParamList } from './navigationTypes';
import { FIRST_SCREEN_OPTIONS, fullScreen, titled } from './stackOptions';

const ProfileNav = createNativeStackNavigator<ProfileStackParamList>();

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
