import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import type { InterviewRecord } from '../../service/records';
import { putBelow } from '../profile/editorTesting';
import { InterviewDetail } from './InterviewDetail';
import { interview } from './rolesTesting';

jest.mock('../../platform/backButton/backButton', () => {
  const { createHandlerStack } = jest.requireActual('../../platform/backButton/handlerStack');
  const stack = createHandlerStack();
  return { backButton: { addBackHandler: stack.add }, pressBack: stack.dispatch };
});
const { pressBack } = jest.requireMock<{ pressBack(): boolean }>(
  '../../platform/backButton/backButton',
);

function openInterview(params: InterviewRecord) {
  const view = renderScreen(InterviewDetail, {
    name: 'InterviewDetail',
    params,
    otherRoutes: ['Settings', 'VideoView'],
  });
  putBelow(view.navigation, 'Settings');
  return view;
}

const player = () => screen.getByTestId('video-player');
const mapPage = () => screen.queryByTestId('web-view');

test('shows the interview row by row, its map page 500 high and its video playing', () => {
  const shown = interview(1);
  openInterview(shown);

  expect(player().props.source.uri).toBe(shown.v_path);
  expect(player().props.paused).toBe(false);
  const rows: [string, string][] = [
    ['Proje', 'Kayıp mektup 1'],
    ['Senaryo', shown.o_scenario!],
    ['Kriter', shown.o_criteria!],
    ['Görüşme Mesajı', shown.i_message!],
    ['Görüşme Tarihi', shown.i_date!],
  ];
  for (const [label, value] of rows) {
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
  }
  expect(screen.queryByText('Kriterler')).toBeNull();
  expect(screen.getByText('Lokasyon : Kadıköy')).toBeTruthy();
  expect(mapPage()?.props.source).toEqual({ uri: shown.i_map_for_mobile });
  expect(mapPage()?.props.style).toEqual({ height: 500 });
});

test.each(['javascript:alert(1)', 'file:///data/user/0/app/secrets', 'intent://x', ''])(
  'a map address %p is not loaded',
  (address) => {
    openInterview(interview(1, { i_map_for_mobile: address }));
    expect(mapPage()).toBeNull();
    expect(screen.getByText('Lokasyon : Kadıköy')).toBeTruthy();
  },
);

test('an interview without a video shows no player', () => {
  openInterview(interview(1, { v_path: '' }));
  expect(screen.queryByTestId('video-player')).toBeNull();
  expect(screen.getByText('Kayıp mektup 1')).toBeTruthy();
});

test('full screen opens the viewer and the inline player stays paused after the return', async () => {
  const shown = interview(2);
  const { currentRoute, navigation } = openInterview(shown);
  fireEvent.press(screen.getByLabelText('Tam ekran'));

  await waitFor(() => expect(currentRoute()).toBe('VideoView'));
  expect(navigation.getCurrentRoute()?.params).toEqual({
    desc: shown.o_header,
    imagepath: shown.o_imagepath,
    videopath: shown.v_path,
  });
  expect(pressBack()).toBe(false);

  act(() => navigation.goBack());
  await waitFor(() => expect(currentRoute()).toBe('InterviewDetail'));
  expect(player().props.paused).toBe(true);
});

test('at the end the video pauses and goes back to its start', async () => {
  openInterview(interview(1));
  fireEvent(player(), 'progress', { currentTime: 7 });
  expect(screen.getByText('0:07 / 0:00')).toBeTruthy();
  fireEvent(player(), 'end');
  expect(player().props.paused).toBe(true);
  expect(await screen.findByText('0:00 / 0:00')).toBeTruthy();
});

test.each<[string, () => void]>([
  ['the back button', () => act(() => void expect(pressBack()).toBe(true))],
  ["the player's back control", () => fireEvent.press(screen.getByLabelText('Geri'))],
])('%s closes the screen', async (_way, goBack) => {
  const { currentRoute } = openInterview(interview(1));
  goBack();
  await waitFor(() => expect(currentRoute()).toBe('Settings'));
  expect(pressBack()).toBe(false);
});
