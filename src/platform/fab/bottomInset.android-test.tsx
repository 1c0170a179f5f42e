import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FloatingActionButton } from '@/platform/fab/FloatingActionButton';
import { VideoPlayer } from '@/platform/videoPlayer/VideoPlayer';
import { PhotoCropper } from '@/screens/profile/cropper/PhotoCropper';

// Three-button navigation: a 48 dp bar under the edge-to-edge window.
const NAVIGATION_BAR = 48;
const insets = { top: 24, left: 0, right: 0, bottom: 0 };

function withInsets(control: ReactElement) {
  const frame = { x: 0, y: 0, width: 412, height: 915 };
  return (
    <SafeAreaProvider initialMetrics={{ frame, insets: { ...insets } }}>{control}</SafeAreaProvider>
  );
}

/** How far a view's content stays off the bottom: its own offset plus that of its ancestors. */
function bottomClearance(node: ReactTestInstance): number {
  let clearance = 0;
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const style = StyleSheet.flatten(at.props.style) ?? {};
    const { bottom, paddingBottom, paddingVertical, padding } = style;
    clearance +=
      (typeof bottom === 'number' ? bottom : 0) +
      Number(paddingBottom ?? paddingVertical ?? padding ?? 0);
  }
  return clearance;
}

const picture = { uri: 'file:///photo.jpg', width: 1200, height: 900, release: jest.fn() };

const CONTROLS: [string, () => ReactElement, string][] = [
  [
    'the floating action button',
    () => <FloatingActionButton accessibilityLabel="Yeni ekle" />,
    'Yeni ekle',
  ],
  [
    "the full-screen player's bar",
    () => <VideoPlayer uri="https://ornek/video.mp4" onBack={jest.fn()} />,
    'Oynat',
  ],
  [
    'the cropper\'s "Kırp ve Kaydet"',
    () => <PhotoCropper picture={picture} onDone={jest.fn()} />,
    'Kırp ve Kaydet',
  ],
];

describe('with three-button navigation', () => {
  afterEach(() => {
    insets.bottom = 0;
  });

  it.each(CONTROLS)("%s rises by the bar's height", (_, draw, name) => {
    render(withInsets(draw()));
    const flush = bottomClearance(screen.getByRole('button', { name }));
    screen.unmount();

    insets.bottom = NAVIGATION_BAR;
    render(withInsets(draw()));

    expect(bottomClearance(screen.getByRole('button', { name }))).toBe(flush + NAVIGATION_BAR);
  });

  it("leaves the inline player's bar where it is: the screen goes on below it", () => {
    insets.bottom = NAVIGATION_BAR;
    render(
      withInsets(<VideoPlayer uri="https://ornek/video.mp4" onFullscreenChange={jest.fn()} />),
    );

    expect(bottomClearance(screen.getByRole('button', { name: 'Tam ekran' }))).toBeLessThan(
      NAVIGATION_BAR,
    );
  });
});
