// The browser's own <video> element with the app's controls over it. The browser decides how
// much to buffer; volume, rate and retries are set here because nothing else sets them.
import { forwardRef, useEffect, useImperativeHandle, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/resources/theme';
import { log } from '@/platform/logger';
import { PlayerControls } from './PlayerControls';
import { LOAD_RETRIES, PROGRESS_INTERVAL_MS } from './playerSettings';
import type { VideoPlayerHandle, VideoPlayerProps } from './types';
import { usePlayerState, type PlayerState } from './usePlayerState';

const RETRY_DELAY_MS = 1000;

/** Plays while wanted and the page is visible; a refused start (autoplay rules) leaves it paused. */
function usePlayback(element: RefObject<HTMLVideoElement | null>, state: PlayerState) {
  const { paused, setPaused } = state;
  useEffect(() => {
    const video = element.current;
    if (!video) return undefined;
    const apply = () => {
      if (paused || document.visibilityState !== 'visible') {
        video.pause();
        return;
      }
      video.play().catch((failure: unknown) => {
        if (failure instanceof DOMException && failure.name === 'AbortError') return;
        log.debug('Video: the browser did not start playback');
        setPaused(true);
      });
    };
    apply();
    // A reload after a failure starts paused; it resumes if playing is still wanted.
    video.addEventListener('loadeddata', apply);
    document.addEventListener('visibilitychange', apply);
    return () => {
      video.removeEventListener('loadeddata', apply);
      document.removeEventListener('visibilitychange', apply);
    };
  }, [element, paused, setPaused]);
}

/** Reports the position once per PROGRESS_INTERVAL_MS while the player exists. */
function useProgress(element: RefObject<HTMLVideoElement | null>, state: PlayerState) {
  const { setPosition } = state;
  useEffect(() => {
    const timer = setInterval(() => {
      if (element.current) setPosition(element.current.currentTime);
    }, PROGRESS_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [element, setPosition]);
}

/** Reloads after a failure, up to LOAD_RETRIES times in a row, from where it stopped. */
function useRetries(uri: string, onError: (() => void) | undefined) {
  const failures = useRef(0);
  const resumeAt = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    failures.current = 0;
    resumeAt.current = 0;
    return () => clearTimeout(timer.current);
  }, [uri]);
  return {
    failed(video: HTMLVideoElement) {
      if (failures.current >= LOAD_RETRIES) {
        onError?.();
        return;
      }
      failures.current += 1;
      resumeAt.current = video.currentTime;
      timer.current = setTimeout(() => video.load(), RETRY_DELAY_MS * failures.current);
    },
    loaded(video: HTMLVideoElement) {
      if (resumeAt.current > 0) video.currentTime = resumeAt.current;
    },
    played() {
      failures.current = 0;
    },
  };
}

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
  const element = useRef<HTMLVideoElement>(null);
  const state = usePlayerState(autoPlay);
  const { setPaused, setPosition } = state;
  const retries = useRetries(uri, onError);
  usePlayback(element, state);
  useProgress(element, state);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.volume = 1;
    video.muted = false;
    video.playbackRate = 1;
  }, []);

  const seek = (seconds: number) => {
    if (element.current) element.current.currentTime = seconds;
    setPosition(seconds);
  };
  useImperativeHandle(ref, () => ({ pause: () => setPaused(true), seek }));

  return (
    <View style={[styles.frame, style]}>
      <video
        ref={element}
        src={uri}
        playsInline
        controls={false}
        loop={repeat}
        preload="auto"
        style={{ ...videoStyle, objectFit: resizeMode }}
        onLoadedMetadata={(event) => {
          state.setDuration(event.currentTarget.duration);
          retries.loaded(event.currentTarget);
        }}
        onPlaying={() => {
          retries.played();
          state.playbackStarted();
        }}
        onEnded={onEnd}
        onError={(event) => retries.failed(event.currentTarget)}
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

const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  backgroundColor: colors.black,
} as const;

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.black, overflow: 'hidden' },
});
