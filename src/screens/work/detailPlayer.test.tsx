// The inline player and the ways out, alike on the detail screens of a role and an interview.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { pressBack } from '@test/backButton';
import { renderAbove } from '@test/navigation';
import type { InterviewRecord, RoleRecord } from '@/service/records';
import { InterviewDetail } from './InterviewDetail';
import { RoleDetail } from './RoleDetail';
import { interview, role } from './rolesTesting';

// Jest hoists this call above the imports, so the factory loads the test module itself instead of
// using an imported name.
jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));

/**
 * One row of the table below; the same tests run for each row.
 */
interface DetailScreen {
  name: string;
  /**
   * The screens take different route props, and any lets them share one table.
   */
  Screen: ComponentType<any>;
  shown: RoleRecord | InterviewRecord;
  /** The screen it was opened from. */
  opener: string;
  /** Where the video stands when the test lets it end. */
  playedTo: { seconds: number; text: string };
}

/**
 * The rows differ in opener and stopping second, so no check can pass on a value that fits one
 * screen only. The total reads 0:00 because no load event gives the player a duration.
 */
const SCREENS: DetailScreen[] = [
  {
    name: 'RoleDetail',
    Screen: RoleDetail,
    shown: role(1),
    opener: 'Origin',
    playedTo: { seconds: 12, text: '0:12 / 0:00' },
  },
  {
    name: 'InterviewDetail',
    Screen: InterviewDetail,
    shown: interview(2),
    opener: 'Settings',
    playedTo: { seconds: 7, text: '0:07 / 0:00' },
  },
];

const player = () => screen.getByTestId('video-player');

describe.each(SCREENS)('$name', ({ name, Screen, shown, opener, playedTo }) => {
  function open() {
    return renderAbove(Screen, opener, { name, params: shown, otherRoutes: ['VideoView'] });
  }

  test('full screen opens the viewer and the inline player stays paused after the return', async () => {
    const { currentRoute, navigation } = open();
    fireEvent.press(screen.getByLabelText('Tam ekran'));

    await waitFor(() => expect(currentRoute()).toBe('VideoView'));
    // The video comes from v_path here, while the project page hands the viewer its o_videopath.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      desc: shown.o_header,
      imagepath: shown.o_imagepath,
      videopath: shown.v_path,
    });
    // The viewer takes the back button itself; the screen below keeps out of it meanwhile.
    expect(pressBack()).toBe(false);

    act(() => navigation.goBack());
    await waitFor(() => expect(currentRoute()).toBe(name));
    expect(player().props.paused).toBe(true);
  });

  test('at the end the video pauses and goes back to its start', async () => {
    open();
    // Moves the clock off 0:00 first; otherwise the final check would hold even without a rewind.
    fireEvent(player(), 'progress', { currentTime: playedTo.seconds });
    expect(screen.getByText(playedTo.text)).toBeTruthy();

    fireEvent(player(), 'end');

    // The pause is there as soon as the event has been handled, while the rewind follows later and
    // has to be awaited.
    expect(player().props.paused).toBe(true);
    expect(await screen.findByText('0:00 / 0:00')).toBeTruthy();
  });

  // The first way also checks that the press was taken, before the route is looked at.
  test.each<[string, () => void]>([
    ['the back button', () => act(() => void expect(pressBack()).toBe(true))],
    ["the player's back control", () => fireEvent.press(screen.getByLabelText('Geri'))],
  ])('%s closes the screen', async (_way, goBack) => {
    const { currentRoute } = open();
    goBack();
    await waitFor(() => expect(currentRoute()).toBe(opener));
    // A press after closing finds no taker, so the closed screen has let go of the back button.
    expect(pressBack()).toBe(false);
  });
});
