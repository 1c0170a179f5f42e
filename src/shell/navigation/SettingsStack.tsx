import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { InterviewDetail } from '@/screens/work/InterviewDetail';
import { Settings } from '@/screens/work/Settings';
import { VideoView } from '@/screens/work/VideoView';
import type { SettingsStackParamList } from './navigationTypes';
import { FIRST_SCREEN_OPTIONS, fullScreen, titled } from './stackOptions';

const SettingsNav = createNativeStackNavigator<SettingsStackParamList>();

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
