/*
 * Plays the route's video in a looping, self-starting player that fills a black screen. The rewind
 * hook supplies both the player's ref and its end handler, while the back button and the player's
 * own back control both call goBack.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/resources/theme';
import { useBackHandler } from '@/platform/backButton/useBackHandler';
import { statusBar } from '@/platform/statusBar/statusBar';
import type { VideoViewProps } from '@/shell/navigation/navigationTypes';
import { RecoveringPlayer } from './DetailPlayer';
import { useRewindAtEnd } from './useRewindAtEnd';

/** One video over the whole screen; going back returns to the screen that opened it. */
export function VideoView({ navigation, route }: VideoViewProps) {
  const { desc, videopath } = route.params;
  const { player, rewindAtEnd } = useRewindAtEnd();

  // The empty dependency list ties hiding to mount and showing to unmount, so the cleanup restores
  // the bar whichever way the screen is left.
  useEffect(() => {
    statusBar.setHidden(true);
    return () => statusBar.setHidden(false);
  }, []);

  // Returning true marks the press as taken.
  useBackHandler(() => {
    navigation.goBack();
    return true;
  }, useIsFocused());

  return (
    <View style={styles.ground}>
      <RecoveringPlayer
        ref={player}
        uri={videopath}
        style={styles.player}
        title={desc}
        repeat
        resizeMode="contain"
        autoPlay
        onEnd={rewindAtEnd}
        onBack={() => navigation.goBack()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: colors.black },
  player: { flex: 1 },
});
