import { useIsFocused, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { useBackHandler } from '@/platform/backButton/useBackHandler';

/**
 * The back button closes a detail screen. It is taken only while the screen is in front, so
 * a detail left open under another drawer entry, or under the viewer, keeps out of it.
 */
export function useDetailBack(navigation: NavigationProp<ParamListBase>): void {
  useBackHandler(() => {
    navigation.goBack();
    return true;
  }, useIsFocused());
}
