import type { Route } from '@react-navigation/native';

import type {
  AppDrawerParamList,
  LoginStackParamList,
  ProfileStackParamList,
  HomeStackParamList,
  InfoStackParamList,
  SettingsStackParamList,
} from './navigationTypes';

type ScreenName = keyof (LoginStackParamList &
  AppDrawerParamList &
  ProfileStackParamList &
  HomeStackParamList &
  InfoStackParamList &
  SettingsStackParamList);

const APP_NAME = 'Kelvorina';

/** The browser tab's title for each screen; a route name is never shown. */
export const PAGE_TITLES: Record<ScreenName, string> = {
  Login: 'Giriş',
  Signup: 'Kaydol',
  ForgetPassword: 'Şifremi Sıfırla',
  Home: 'Yeni Projeler',
  WorkDetail: 'Proje Detayı',
  Info: 'Rollerim',
  RoleDetail: 'Rol Performansım',
  Settings: 'Görüşmeler',
  InterviewDetail: 'Görüşme Detayı',
  Profile: 'Profil',
  EditProfile: 'Profil Düzenle',
  EditEducationInfo: 'Eğitim & Deneyim',
  ImageGallery: 'Fotoğraflar',
  VideoView: 'Video',
  Cloud: 'Çıkış yap',
};

const isScreenName = (name: string): name is ScreenName => Object.hasOwn(PAGE_TITLES, name);

/** The title of the screen in front; the app's name while no screen is shown yet. */
export function titleOf(route: Pick<Route<string>, 'name'> | undefined): string {
  return route && isScreenName(route.name) ? PAGE_TITLES[route.name] : APP_NAME;
}
