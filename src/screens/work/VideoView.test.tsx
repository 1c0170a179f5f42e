/*
 * Tests the full-screen viewer mounted above a WorkDetail route, so that going back has a screen
 * to land on. The player is reached by its test id: its props tell what it was asked to do, and
 * events fired at it stand in for playback. The status bar and the back button are mocked, and
 * pressBack reports whether a handler took the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '@test/backButton';
import { renderAbove } from '@test/navigation';
import { statusBar } from '@/platform/statusBar/statusBar';
import { VideoView } from './VideoView';

jest.mock('@/platform/statusBar/statusBar', () => ({ statusBar: { setHidden: jest.fn() } }));
jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));
const setHidden = statusBar.setHidden as jest.Mock;

const PARAMS = { desc: 'deniz feneri 3', videopath: 'http://media.test/3.webm' };

// The mock is shared by the whole file, and the tests read its last call, so earlier calls must
// not carry over.
beforeEach(() => setHidden.mockClear());
afterEach(() => jest.useRealTimers());

function openViewer(params: object = PARAMS) {
  return renderAbove(VideoView, 'WorkDetail', { name: 'VideoView', params });
}

const video = () => screen.getByTestId('video-player');

test('plays its video at once, fitted, repeating, titled with desc', () => {
  openViewer({ ...PARAMS, imagepath: 'http://media.test/3.jpg', videotype: 'mimic' });
  expect(video().props).toMatchObject({
    source: expect.objectContaining({ uri: PARAMS.videopath }),
    paused: false,
    repeat: true,
    resizeMode: 'contain',
  });
  expect(screen.getByText(PARAMS.desc)).toBeTruthy();
});

test('hides the status bar while open and shows it again after', () => {
  const { navigation } = openViewer();
  expect(setHidden.mock.calls.at(-1)).toEqual([true]);
  act(() => navigation.goBack());
  expect(screen.getByText('route:WorkDetail')).toBeTruthy();
  expect(setHidden.mock.calls.at(-1)).toEqual([false]);
});

test.each([
  [
    'the back button',
    () => {
      let taken = false;
      act(() => {
        // The press navigates, so it runs inside act; its result leaves through the variable and
        // is checked once the update is flushed.
        taken = pressBack();
      });
      expect(taken).toBe(true);
    },
  ],
  ['its back control', () => fireEvent.press(screen.getByLabelText('Geri'))],
])('%s returns to the opener', (_name, goBack) => {
  const { currentRoute } = openViewer();
  goBack();
  expect(currentRoute()).toBe('WorkDetail');
  // Once closed it no longer takes the press.
  expect(pressBack()).toBe(false);
});

test('at the end it pauses, then goes back to the start once the event is handled', () => {
  jest.useFakeTimers();
  openViewer();
  fireEvent(video(), 'load', { duration: 30 });
  fireEvent(video(), 'progress', { currentTime: 29 });
  fireEvent(video(), 'end');
  expect(video().props.paused).toBe(true);
  expect(screen.getByText('0:29 / 0:30')).toBeTruthy();
  // Advancing by 0 ms runs what is due at once. The rewind is deferred past the end event, so 0:29
  // still shows before this step and 0:00 after it.
  act(() => jest.advanceTimersByTime(0));
  expect(screen.getByText('0:00 / 0:30')).toBeTruthy();
});
