// The role, interview and full-screen videos, and the interview's map, on a dropping
// connection: the connection text in place of a video that could not load, and a new load on
// "Tekrar dene" or the return online.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { comeBackOnline } from '@test/fakeNetwork';
import { renderAbove } from '@test/navigation';
import { InterviewDetail } from './InterviewDetail';
import { RoleDetail } from './RoleDetail';
import { interview, role } from './rolesTesting';
import { VideoView } from './VideoView';
import { NO_CONNECTION } from '@test/expected';

jest.mock('@/platform/statusBar/statusBar', () => ({ statusBar: { setHidden: jest.fn() } }));

interface VideoScreen {
  name: string;
  Screen: ComponentType<any>;
  params: object;
  opener: string;
  videopath: string;
  /** The routes the screen may open, beside it on its stack. */
  opens: string[];
}

const ROLE_VIDEO = 'http://media.test/role-1.mp4';
const INTERVIEW_VIDEO = 'http://media.test/role-2.mp4';
const ROLE = role(1, { v_path: ROLE_VIDEO });
const INTERVIEW = interview(2, { v_path: INTERVIEW_VIDEO });

const SCREENS: VideoScreen[] = [
  {
    name: 'RoleDetail',
    Screen: RoleDetail,
    params: ROLE,
    opener: 'Info',
    videopath: ROLE_VIDEO,
    opens: ['VideoView'],
  },
  {
    name: 'InterviewDetail',
    Screen: InterviewDetail,
    params: INTERVIEW,
    opener: 'Settings',
    videopath: INTERVIEW_VIDEO,
    opens: ['VideoView'],
  },
  {
    name: 'VideoView',
    Screen: VideoView,
    params: { desc: 'deniz feneri 3', videopath: 'http://media.test/3.webm' },
    opener: 'WorkDetail',
    videopath: 'http://media.test/3.webm',
    opens: [],
  },
];

const player = () => screen.queryByTestId('video-player');
// The screen under the viewer is hidden from the accessibility tree, but still there.
const UNDER_VIEWER = { includeHiddenElements: true };
const failLoad = (options = {}) =>
  fireEvent(screen.getByTestId('video-player', options), 'error', { error: {} });

function expectConnectionProblem() {
  expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
  expect(screen.getByText('Tekrar dene')).toBeTruthy();
  expect(player()).toBeNull();
}

function expectPlaying(videopath: string) {
  expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  expect(player()?.props).toMatchObject({ source: expect.objectContaining({ uri: videopath }) });
  expect(player()?.props.paused).toBe(false);
}

describe.each(SCREENS)('$name', ({ name, Screen, params, opener, videopath, opens }) => {
  const open = () => renderAbove(Screen, opener, { name, params, otherRoutes: opens });

  test('a video that cannot load gives its place to the connection text; "Tekrar dene" plays it anew', () => {
    open();
    failLoad();
    expectConnectionProblem();

    fireEvent.press(screen.getByText('Tekrar dene'));
    expectPlaying(videopath);

    failLoad();
    expectConnectionProblem();
  });

  test('back online, only a failed video is loaded anew, once at each return', () => {
    open();
    fireEvent(screen.getByTestId('video-player'), 'progress', { currentTime: 12 });
    comeBackOnline();
    // The same player, where it was: a video that plays is left alone.
    expect(screen.getByText('0:12 / 0:00')).toBeTruthy();

    failLoad();
    comeBackOnline();
    expectPlaying(videopath);
    expect(screen.getByText('0:00 / 0:00')).toBeTruthy();

    failLoad();
    comeBackOnline();
    expectPlaying(videopath);
  });

  test('in place of the player, its back control still closes the screen', async () => {
    const { currentRoute } = open();
    failLoad();
    fireEvent.press(screen.getByLabelText('Geri'));
    await waitFor(() => expect(currentRoute()).toBe(opener));
  });
});

describe.each(SCREENS.slice(0, 2))(
  '$name under the full-screen viewer',
  ({ name, Screen, params, opener, videopath }) => {
    test('a failed inline video waits for its screen to be in front before it loads anew', async () => {
      const { currentRoute, navigation } = renderAbove(Screen, opener, {
        name,
        params,
        otherRoutes: ['VideoView'],
      });
      fireEvent.press(screen.getByLabelText('Tam ekran'));
      await waitFor(() => expect(currentRoute()).toBe('VideoView'));

      failLoad(UNDER_VIEWER);
      comeBackOnline();
      expect(screen.getByText(NO_CONNECTION, UNDER_VIEWER)).toBeTruthy();

      act(() => navigation.goBack());
      await waitFor(() => expect(currentRoute()).toBe(name));
      comeBackOnline();
      expectPlaying(videopath);
    });
  },
);

test('InterviewDetail loads its map page anew at each return online', () => {
  renderAbove(InterviewDetail, 'Settings', { name: 'InterviewDetail', params: INTERVIEW });
  const map = () => screen.getByTestId('web-view');
  const first = map();

  comeBackOnline();
  const second = map();
  expect(second).not.toBe(first);
  expect(second.props.source).toEqual({ uri: INTERVIEW.i_map_for_mobile });

  comeBackOnline();
  expect(map()).not.toBe(second);
});
