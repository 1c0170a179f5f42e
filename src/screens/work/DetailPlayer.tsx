import { useIsFocused } from '@react-navigation/native';
import { forwardRef, useCallback, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/resources/icons/Icon';
import { colors } from '@/resources/theme';
import type { VideoPlayerHandle, VideoPlayerProps } from '@/platform/videoPlayer/types';
import { VideoPlayer } from '@/platform/videoPlayer/VideoPlayer';
import type { VideoViewParams } from '@/shell/navigation/navigationTypes';
import { ConnectionProblem } from '@/screens/shared/ConnectionProblem';
import { IconButton } from '@/screens/shared/IconButton';
import { useReloadWhenBackOnline } from '@/screens/shared/useReloadWhenBackOnline';
import { useRewindAtEnd } from './useRewindAtEnd';

interface PlayedRecord {
  o_header?: string;
  o_imagepath?: string;
}

/** What the full-screen viewer gets for the video of a project, a role or an interview. */
export function viewerParams(record: PlayedRecord, videopath: string | undefined): VideoViewParams {
  return {
    desc: record.o_header ?? '',
    imagepath: record.o_imagepath,
    videopath: videopath ?? '',
  };
}

interface PlayerProblemProps {
  style: StyleProp<ViewStyle>;
  onRetry: () => void;
  onBack?: () => void;
}

/** The connection text in the player's place; its back control stands where the player's did. */
function PlayerProblem({ style, onRetry, onBack }: PlayerProblemProps) {
  return (
    <View style={[style, styles.problem]}>
      <ConnectionProblem onRetry={onRetry} />
      {onBack ? (
        <IconButton label="Geri" onPress={onBack} style={styles.problemBack}>
          <Icon name="arrow-left" size={24} color={colors.heading} />
        </IconButton>
      ) : null}
    </View>
  );
}

/**
 * A player whose video could not be loaded gives its place to the connection text. "Tekrar
 * dene", or a return online while its screen is in front, puts a new player there, which loads
 * the video again.
 */
export const RecoveringPlayer = forwardRef<VideoPlayerHandle, Omit<VideoPlayerProps, 'onError'>>(
  function RecoveringPlayer(props, ref) {
    const [failed, setFailed] = useState(false);
    const retry = useCallback(() => setFailed(false), []);
    // Behind the full-screen viewer a new player would start playing unseen.
    const inFront = useIsFocused();
    useReloadWhenBackOnline(failed && inFront, retry);

    if (failed) return <PlayerProblem style={props.style} onRetry={retry} onBack={props.onBack} />;
    return <VideoPlayer ref={ref} {...props} onError={() => setFailed(true)} />;
  },
);

interface DetailPlayerProps {
  uri: string | undefined;
  framed?: boolean;
  /** Opens the full-screen viewer; the inline player is paused first and stays so. */
  onFullScreen: () => void;
  /** The player's own back control. */
  onBack: () => void;
}

/** The inline player at the top of a detail screen; it plays at once and stops at its start. */
export function DetailPlayer({ uri, framed = false, onFullScreen, onBack }: DetailPlayerProps) {
  const { player, rewindAtEnd } = useRewindAtEnd();
  const openFullScreen = (fullscreen: boolean) => {
    if (!fullscreen) return;
    player.current?.pause();
    onFullScreen();
  };

  return (
    <View style={[styles.area, framed && styles.frame]}>
      {/* Without an address there is nothing to play; the area stays black. */}
      {uri ? (
        <RecoveringPlayer
          ref={player}
          uri={uri}
          style={StyleSheet.absoluteFill}
          autoPlay
          onEnd={rewindAtEnd}
          onBack={onBack}
          onFullscreenChange={openFullScreen}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 300, backgroundColor: colors.black },
  frame: { borderWidth: 1, borderColor: colors.border },
  // The connection text is drawn for a light ground.
  problem: { backgroundColor: colors.white },
  problemBack: { position: 'absolute', top: 0, left: 0 },
});
