import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { consoleLines } from '@test/console';
import type { PickedPicture } from '@/platform/imagePicker/types';
import type { PickedFile } from '@/platform/uploadFile/types';
import { cropPhoto, PhotoCropperHost } from './cropPhoto';

// The cropper's own code, as its download gives it: none while offline. A failed module is not
// kept, so the next import asks again.
let mockOffline = true;
jest.mock('./PhotoCropper', () => {
  if (mockOffline) throw new Error('Network request failed');
  return jest.requireActual('./PhotoCropper');
});

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function picture(): PickedPicture & { release: jest.Mock } {
  return { uri: 'file:///cache/shot.jpg', width: 1200, height: 800, release: jest.fn() };
}

function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PhotoCropperHost />
    </SafeAreaProvider>,
  );
}

// In this order: the code loads only in the second test.
test('a cropper whose code cannot be had closes with nothing', async () => {
  renderHost();
  const picked = picture();
  let outcome: Promise<PickedFile | null> | undefined;
  await act(async () => {
    outcome = cropPhoto(picked);
  });

  await expect(outcome).resolves.toBeNull();
  expect(picked.release).toHaveBeenCalled();
  expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  expect(consoleLines('warn')).toEqual([
    'The photo cropper could not be loaded: Error: Network request failed',
  ]);
});

test('until its code has come a busy screen stands, which "Kapat" closes; the next crop tries again', async () => {
  mockOffline = false;
  renderHost();
  const first = picture();
  let outcome: Promise<PickedFile | null> | undefined;
  // Drawn before the code could come.
  act(() => {
    outcome = cropPhoto(first);
  });
  expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
  expect(screen.queryByText('Resmi Düzenle')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
  await expect(outcome).resolves.toBeNull();
  expect(first.release).toHaveBeenCalled();

  await act(async () => {
    void cropPhoto(picture());
  });
  expect(screen.getByText('Resmi Düzenle')).toBeTruthy();
  expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
});

test('the black cropper has light status bar icons while it is open, and gives them back', async () => {
  mockOffline = false;
  const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
  renderHost();
  await act(async () => {
    void cropPhoto(picture());
  });
  expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);

  fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
  expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true);
});
