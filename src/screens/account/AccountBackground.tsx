import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { useStatusBarIcons } from '@/platform/statusBar/useStatusBarIcons';
import { images } from '@/resources/images';

type Navigation = NavigationProp<ParamListBase> | undefined;

function listenToFocus(navigation: Navigation, changed: () => void): () => void {
  if (!navigation) return () => undefined;
  const stopFocus = navigation.addListener('focus', changed);
  const stopBlur = navigation.addListener('blur', changed);
  return () => {
    stopFocus();
    stopBlur();
  };
}

// The screen's focus, as useIsFocused gives it; drawn outside a navigator it counts as shown.
function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => listenToFocus(navigation, changed),
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

export function AccountBackground({ children }: { children?: ReactNode }) {
  // The picture reaches under the status bar and is dark.
  useStatusBarIcons('light', useScreenShown());
  return (
    <ImageBackground source={images.background} resizeMode="stretch" style={styles.fill}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
