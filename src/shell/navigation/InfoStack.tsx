import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Info } from '@/screens/work/Info';
import { RoleDetail } from '@/screens/work/RoleDetail';
import { VideoView } from '@/screens/work/VideoView';
import type { InfoStackParamList } from './navigationTypes';
import { FIRST_SCREEN_OPTIONS, fullScreen, titled } from './stackOptions';

const InfoNav = createNativeStackNavigator<InfoStackParamList>();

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
