import { StyleSheet, View } from 'react-native';

import { colors } from '@/resources/theme';
import { VideoPlayer } from '@/platform/videoPlayer/VideoPlayer';
import type { VideoViewParams } from '@/shell/navigation/navigationTypes';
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
        <VideoPlayer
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
});
