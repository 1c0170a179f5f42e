import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Video, { type VideoRef } from 'react-native-video';

import { colors } from '@/resources/theme';
import { PlayerControls } from './PlayerControls';
import { BUFFER_CONFIG, LOAD_RETRIES, PROGRESS_INTERVAL_MS } from './playerSettings';
import type { VideoPlayerHandle, VideoPlayerProps } from './types';
import { usePlayerState } from './usePlayerState';

export const VideoPlayer = forwardRef<VideoPlayerHandle, VideoPlayerProps>(function VideoPlayer(
  {
    uri,
    style,
    title,
    repeat = false,
    resizeMode = 'contain',
    autoPlay = false,
    onEnd,
    onError,
    onBack,
    onFullscreenChange,
  },
  ref,
) {
  const video = useRef<VideoRef>(null);
  const state = usePlayerState(autoPlay);
  const { setPaused, setPosition } = state;

  const seek = (seconds: number) => {
    video.current?.seek(seconds);
    setPosition(seconds);
  };
  useImperativeHandle(ref, () => ({ pause: () => setPaused(true), seek }));

  return (
    <View style={[styles.frame, style]}>
      <Video
        ref={video}
        source={{ uri, bufferConfig: BUFFER_CONFIG, minLoadRetryCount: LOAD_RETRIES }}
        style={StyleSheet.absoluteFill}
        controls={false}
        paused={state.paused}
        rate={1}
        volume={1}
        muted={false}
        repeat={repeat}
        resizeMode={resizeMode}
        progressUpdateInterval={PROGRESS_INTERVAL_MS}
        playInBackground={false}
        playWhenInactive={false}
        onLoad={(data) => state.setDuration(data.duration)}
        onProgress={(data) => setPosition(data.currentTime)}
        onPlaybackStateChanged={(data) => {
          if (data.isPlaying) state.playbackStarted();
        }}
        onEnd={onEnd}
        onError={() => onError?.()}
      />
      <PlayerControls
        state={state}
        title={title}
        onSeek={seek}
        onBack={onBack}
        onFullscreen={onFullscreenChange && (() => onFullscreenChange(true))}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.black, overflow: 'hidden' },
});
