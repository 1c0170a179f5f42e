import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Home } from '@/screens/work/Home';
import { projectDetail, videoViewer } from './lazyScreens';
import type { HomeStackParamList } from './navigationTypes';
import { FIRST_SCREEN_OPTIONS, fullScreen, titled } from './stackOptions';

const HomeNav = createNativeStackNavigator<HomeStackParamList>();

/** Home is the signed-in side's first screen: the only one in its bundle. */
export function HomeStack() {
  return (
    <HomeNav.Navigator>
      <HomeNav.Screen name="Home" component={Home} options={FIRST_SCREEN_OPTIONS.Home} />
      <HomeNav.Screen
        name="WorkDetail"
        component={projectDetail.Component}
        options={titled('Proje Detayı')}
      />
      <HomeNav.Screen name="VideoView" component={videoViewer.Component} options={fullScreen} />
    </HomeNav.Navigator>
  );
}
