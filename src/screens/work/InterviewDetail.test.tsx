/*
 * Opens the interview detail screen with a record as its route params and checks the rows, the
 * video player and the map page. The map gets the most attention: which addresses are loaded at
 * all, what takes its place after a failed load, and the two ways it comes back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { comeBackOnline } from '@test/fakeNetwork';
import { renderAbove } from '@test/navigation';
import type { InterviewRecord } from '@/service/records';
import { InterviewDetail } from './InterviewDetail';
import { interview } from './rolesTesting';

/**
 * VideoView is registered because the player's full-screen action navigates there.
 */
function openInterview(params: InterviewRecord) {
  return renderAbove(InterviewDetail, 'Settings', {
    name: 'InterviewDetail',
    params,
    otherRoutes: ['VideoView'],
  });
}

/**
 * This lookup throws when there is no player, while the one for the map gives null, so tests can
 * also assert that the map is absent.
 */
const player = () => screen.getByTestId('video-player');
const mapPage = () => screen.queryByTestId('web-view');

test('shows the interview row by row, its map page 500 high and its video playing', () => {
  const shown = interview(1);
  openInterview(shown);

  expect(player().props.source.uri).toBe(shown.v_path);
  expect(player().props.paused).toBe(false);
  // The project name is spelled out because the screen passes the header through toUpperFirst; the
  // other values are shown as the record has them.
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
  // Text is matched in full, so the label "Kriter" found above does not count as a match here.
  expect(screen.queryByText('Kriterler')).toBeNull();
  expect(screen.getByText('Lokasyon : Kadıköy')).toBeTruthy();
  expect(mapPage()?.props.source).toEqual({ uri: shown.i_map_for_mobile });
  expect(mapPage()?.props.style).toEqual({ height: 500 });
});

// Only the page is withheld for these addresses; the location row above it still shows.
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

describe('a map page that cannot load', () => {
  // Needs the map page on the screen, since the event is fired at it.
  const failLoad = () =>
    fireEvent(mapPage()!, 'error', {
      nativeEvent: {
        url: 'https://maps.test',
        code: -2,
        description: 'net::ERR_INTERNET_DISCONNECTED',
      },
    });
  const connectionText = 'Lütfen internet bağlantınızı veya uygulama izinlerini kontrol ediniz.';

  test('gives its place to the connection text; "Tekrar dene" loads it anew', () => {
    const shown = interview(1);
    openInterview(shown);

    failLoad();
    expect(mapPage()).toBeNull();
    expect(screen.getByText(connectionText)).toBeTruthy();

    fireEvent.press(screen.getByText('Tekrar dene'));
    // The address is the same as before the failure; the retry mounts the page again.
    expect(mapPage()?.props.source).toEqual({ uri: shown.i_map_for_mobile });
    expect(screen.queryByText(connectionText)).toBeNull();
  });

  test('is loaded anew when the device is back online', () => {
    openInterview(interview(1));
    failLoad();

    // Stands in for the press on "Tekrar dene": the return of the connection alone must bring the
    // page back.
    comeBackOnline();

    expect(mapPage()).not.toBeNull();
    expect(screen.queryByText('Tekrar dene')).toBeNull();
  });
});
