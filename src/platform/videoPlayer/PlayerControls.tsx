import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { Icon } from '@/resources/icons/Icon';
import type { IconName } from '@/resources/icons/glyphs';
import { colors } from '@/resources/theme';
import { seekKeyProps } from './seekKeys';
import type { PlayerState } from './usePlayerState';

// Drawn outside the app's SafeAreaProvider, on its own, it keeps only its margins.
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
// How far, in seconds, one step of the slider moves, by key or by a screen reader's action.
const SEEK_STEP = 5;
// The bars' padding, to which the full-screen player adds the system bars' insets.
const BAR_PADDING = 8;
const BAR_PADDING_VERTICAL = 4;

export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${rest}` : `${minutes}:${rest}`;
}

interface PlayerControlsProps {
  state: PlayerState;
  title?: string;
  onSeek(seconds: number): void;
  onBack?: () => void;
  onFullscreen?: () => void;
}

function IconButton(props: { label: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.iconButton}
    >
      <Icon name={props.icon} size={28} color={colors.white} />
    </Pressable>
  );
}

function ProgressLine({
  position,
  duration,
  onSeek,
}: {
  position: number;
  duration: number;
  onSeek(seconds: number): void;
}) {
  const [width, setWidth] = useState(0);
  const fraction = duration > 0 ? Math.min(Math.max(position / duration, 0), 1) : 0;
  const seekTo = (event: GestureResponderEvent) => {
    if (width > 0 && duration > 0) onSeek((event.nativeEvent.locationX / width) * duration);
  };
  const clampedSeek = (seconds: number) => {
    if (duration > 0) onSeek(Math.min(Math.max(seconds, 0), duration));
  };
  const step = (direction: 1 | -1) => clampedSeek(position + direction * SEEK_STEP);
  return (
    <Pressable
      accessibilityRole="adjustable"
      accessibilityLabel="İlerleme"
      aria-valuemin={0}
      aria-valuemax={Math.floor(duration)}
      aria-valuenow={Math.floor(Math.min(position, duration))}
      aria-valuetext={`${formatTime(position)} / ${formatTime(duration)}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
      {...seekKeyProps(step, (atEnd) => clampedSeek(atEnd ? duration : 0))}
      onPress={seekTo}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={styles.progressTouch}
    >
      <View style={styles.progressTrack}>
        <View style={[styles.progressDone, { width: `${fraction * 100}%` }]} />
      </View>
    </Pressable>
  );
}

/** The app's own controls over the picture; a tap on the picture shows or hides them. */
export function PlayerControls({
  state,
  title,
  onSeek,
  onBack,
  onFullscreen,
}: PlayerControlsProps) {
  const { paused, setPaused, controlsShown, toggleControls, position, duration } = state;
  // Without a full-screen control the player is the full-screen one: its bars keep clear of the
  // system bars that the edge-to-edge window runs under.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const clearOfSides = {
    paddingLeft: BAR_PADDING + insets.left,
    paddingRight: BAR_PADDING + insets.right,
  };
  const clearOfBars = onFullscreen
    ? null
    : { ...clearOfSides, paddingBottom: BAR_PADDING_VERTICAL + insets.bottom };
  // The window draws into the camera cutout too: the back control stays out of it.
  const clearOfCutout = onFullscreen
    ? null
    : { ...clearOfSides, paddingTop: BAR_PADDING + insets.top };
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Denetimler"
        aria-expanded={controlsShown}
        onPress={toggleControls}
        style={StyleSheet.absoluteFill}
      />
      {controlsShown ? (
        <>
          <View style={[styles.topBar, clearOfCutout]} pointerEvents="box-none">
            {onBack ? <IconButton label="Geri" icon="arrow-left" onPress={onBack} /> : null}
            {title ? (
              <Text style={styles.title} numberOfLines={1}>
                {title}
              </Text>
            ) : null}
          </View>
          <View style={[styles.bottomBar, clearOfBars]}>
            <IconButton
              label={paused ? 'Oynat' : 'Duraklat'}
              icon={paused ? 'play' : 'pause'}
              onPress={() => setPaused(!paused)}
            />
            <ProgressLine position={position} duration={duration} onSeek={onSeek} />
            <Text style={styles.time}>{`${formatTime(position)} / ${formatTime(duration)}`}</Text>
            {onFullscreen ? (
              <IconButton label="Tam ekran" icon="fullscreen" onPress={onFullscreen} />
            ) : null}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: BAR_PADDING,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  title: { flex: 1, color: colors.white, fontSize: 16, marginLeft: 8 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: BAR_PADDING,
    paddingVertical: BAR_PADDING_VERTICAL,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  // 48 points to touch around each 28-point icon.
  iconButton: { padding: 10 },
  progressTouch: { flex: 1, minHeight: 48, justifyContent: 'center', marginHorizontal: 8 },
  progressTrack: { height: 3, backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  progressDone: { height: 3, backgroundColor: colors.red },
  time: { color: colors.white, fontSize: 12, marginRight: 4 },
});
