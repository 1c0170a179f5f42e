import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerHandle {
  pause(): void;
  seek(seconds: number): void;
}

export interface VideoPlayerProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  title?: string;
  repeat?: boolean;
  resizeMode?: 'contain' | 'cover';
  /** Starts playing as soon as it can. */
  autoPlay?: boolean;
  onEnd?: () => void;
  onError?: () => void;
  onBack?: () => void;
  /**
   * The full-screen control asks the owner for its full-screen view (called with true); the
   * player itself keeps its size. Without it the control is not drawn.
   */
  onFullscreenChange?: (fullscreen: boolean) => void;
}

/** The keys of a hardware keyboard that move the progress slider one step or to an end. */
export type SeekKeyProps = (
  step: (direction: 1 | -1) => void,
  toEnd: (atEnd: boolean) => void,
) => PressableProps;
