/*
 * Renders the whole player and drives it from both sides: native video events are fired on the
 * element with the test id "video-player", and the controls are pressed by their accessibility
 * labels. The assertions read back the props the video element receives, the text on screen and
 * the callbacks to the owner. Together they cover playback settings, control visibility, seeking,
 * reported events and the slider's accessibility.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { formatTime } from './PlayerControls';
import type { VideoPlayerHandle, VideoPlayerProps } from './types';
import { VideoPlayer } from './VideoPlayer';

/**
 * Starts a playing video unless a test overrides it: props are spread last, so autoPlay: false
 * wins over the default.
 */
function renderPlayer(props: Partial<VideoPlayerProps> = {}) {
  const handle = createRef<VideoPlayerHandle>();
  render(<VideoPlayer ref={handle} uri="https://cdn.test/role.mp4" autoPlay {...props} />);
  // video is a function so that each call looks the element up again and sees the props of the
  // latest render.
  return { handle, video: () => screen.getByTestId('video-player') };
}

describe('VideoPlayer', () => {
  it('plays with the shared settings and no native controls', () => {
    const { video } = renderPlayer({ resizeMode: 'cover', repeat: true });

    // toMatchObject checks just the props listed, so the element may carry others, such as its
    // event handlers.
    expect(video().props).toMatchObject({
      source: {
        uri: 'https://cdn.test/role.mp4',
        minLoadRetryCount: 3,
        bufferConfig: {
          minBufferMs: 15000,
          maxBufferMs: 50000,
          bufferForPlaybackMs: 2500,
          bufferForPlaybackAfterRebufferMs: 5000,
        },
      },
      controls: false,
      paused: false,
      rate: 1,
      volume: 1,
      muted: false,
      repeat: true,
      resizeMode: 'cover',
      progressUpdateInterval: 1000,
      playInBackground: false,
      playWhenInactive: false,
    });
  });

  it('waits for a tap on "Oynat" when it does not start by itself', () => {
    const { video } = renderPlayer({ autoPlay: false });
    expect(video().props.paused).toBe(true);

    fireEvent.press(screen.getByLabelText('Oynat'));
    expect(video().props.paused).toBe(false);
  });

  it('hides its controls once playback starts and shows them again on a tap on the picture', () => {
    const { video } = renderPlayer();
    expect(screen.getByLabelText('Duraklat')).toBeTruthy();

    // Playback is simulated by firing the event the native player would send; until it arrives,
    // the controls stay visible even with autoPlay.
    fireEvent(video(), 'playbackStateChanged', { isPlaying: true, isSeeking: false });
    expect(screen.queryByLabelText('Duraklat')).toBeNull();

    fireEvent.press(screen.getByLabelText('Denetimler'));
    // A repeated "playing" event must not hide controls the viewer has just called up; if it did,
    // the press on the next line would find no button.
    fireEvent(video(), 'playbackStateChanged', { isPlaying: true, isSeeking: false });
    fireEvent.press(screen.getByLabelText('Duraklat'));
    expect(video().props.paused).toBe(true);
    expect(screen.getByLabelText('Oynat')).toBeTruthy();
  });

  it('shows the reported time, and pauses and seeks for its owner', () => {
    const { handle, video } = renderPlayer();
    fireEvent(video(), 'load', { duration: 90, currentTime: 0 });
    fireEvent(video(), 'progress', { currentTime: 42, playableDuration: 60, seekableDuration: 90 });
    expect(screen.getByText('0:42 / 1:30')).toBeTruthy();

    // Handle calls change React state outside any rendered event, so they need act to be flushed
    // before the assertions.
    act(() => {
      handle.current!.pause();
      handle.current!.seek(0);
    });

    expect(video().props.paused).toBe(true);
    // No progress event follows the seek, so the shown time must move from 0:42 to 0:00 on the
    // seek itself.
    expect(screen.getByText('0:00 / 1:30')).toBeTruthy();
  });

  it('reports the end, errors, the back control and a request for full screen', () => {
    const events = {
      onEnd: jest.fn(),
      onError: jest.fn(),
      onBack: jest.fn(),
      onFullscreenChange: jest.fn(),
    };
    const { video } = renderPlayer(events);

    fireEvent(video(), 'end');
    fireEvent(video(), 'error', { error: { errorString: 'timeout' } });
    fireEvent.press(screen.getByLabelText('Geri'));
    fireEvent.press(screen.getByLabelText('Tam ekran'));

    expect(events.onEnd).toHaveBeenCalledTimes(1);
    expect(events.onError).toHaveBeenCalledTimes(1);
    expect(events.onBack).toHaveBeenCalledTimes(1);
    expect(events.onFullscreenChange).toHaveBeenCalledWith(true);
    // No resizeMode was passed, so this is the player's default.
    expect(video().props.resizeMode).toBe('contain');
  });

  // Without onBack and onFullscreenChange there is nobody to answer these buttons, so they must be
  // absent and not merely idle.
  it('draws no back or full-screen control that would do nothing', () => {
    renderPlayer();
    expect(screen.queryByLabelText('Geri')).toBeNull();
    expect(screen.queryByLabelText('Tam ekran')).toBeNull();
  });

  it('gives its slider the position, the bounds and the steps of a screen reader', () => {
    const { video } = renderPlayer();
    fireEvent(video(), 'load', { duration: 50, currentTime: 0 });
    fireEvent(video(), 'progress', { currentTime: 42, playableDuration: 50, seekableDuration: 50 });
    // Looked up afresh on each use, since every step re-renders the slider with a new value.
    const slider = () => screen.getByRole('adjustable', { name: 'İlerleme' });
    const step = (actionName: string) =>
      fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(slider().props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 50,
      'aria-valuenow': 42,
      'aria-valuetext': '0:42 / 0:50',
    });

    step('increment');
    // One step is 5 seconds: 42 + 5 = 47.
    expect(slider().props['aria-valuenow']).toBe(47);
    step('increment');
    step('increment');
    // The second step would reach 52 and is held at the duration, 50; the third stays there. The
    // step back then gives 50 - 5 = 45.
    expect(slider().props['aria-valuenow']).toBe(50);
    step('decrement');
    expect(screen.getByText('0:45 / 0:50')).toBeTruthy();
  });

  it("names the picture's tap area as a button that shows or hides the controls", () => {
    renderPlayer();
    const area = () => screen.getByRole('button', { name: 'Denetimler' });
    // The controls start out shown, so the first press collapses them. The area itself stays
    // mounted, or nothing could bring them back.
    expect(area()).toBeExpanded();
    fireEvent.press(area());
    expect(area()).toBeCollapsed();
  });
});

// The rows cover each branch: cut fractions, padded seconds, the hour form, and the values a
// player may report before the length is known, which fall back to zero.
describe('formatTime', () => {
  it.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [90, '1:30'],
    [3725, '1:02:05'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('writes %s seconds as %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
