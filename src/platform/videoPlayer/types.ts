import type { StyleProp, ViewStyle } from 'react-native';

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
  onFullscreenChange?: (fullscreen: boolean) => void;
}
