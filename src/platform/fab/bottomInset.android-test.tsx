import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearance } from '@test/clearance';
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

const bottomClearance = (node: ReactTestInstance) => clearance(node, 'bottom');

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

describe('with a camera cutout at the top and, turned, at a side', () => {
  afterEach(() => {
    insets.top = 24;
    insets.left = 0;
  });

  it("keeps the full-screen player's back control out of it", () => {
    insets.top = 0;
    render(withInsets(<VideoPlayer uri="https://ornek/video.mp4" onBack={jest.fn()} />));
    const back = () => screen.getByRole('button', { name: 'Geri' });
    const flush = { top: clearance(back(), 'top'), left: clearance(back(), 'left') };
    screen.unmount();

    insets.top = 32;
    insets.left = 40;
    render(withInsets(<VideoPlayer uri="https://ornek/video.mp4" onBack={jest.fn()} />));

    expect(clearance(back(), 'top')).toBe(flush.top + 32);
    expect(clearance(back(), 'left')).toBe(flush.left + 40);
  });
});
