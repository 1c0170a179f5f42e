/*
 * Checks the interview list screen against a stub service: which answers become tiles, when the
 * empty view and its refresh button stand in, and which parts of a tile open the interview. Each
 * test sets the reply before rendering, because the screen asks for its list as it opens. The
 * refresh test sets a second reply once that first load has been drawn.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { renderScreen } from '@test/renderScreen';
import { startStubService, type StubService } from '@test/stubService';
import { busyShown, interview, INTERVIEWS, refreshShown } from './rolesTesting';
import { Settings } from './Settings';

let service: StubService;

beforeEach(async () => {
  service = await startStubService();
});

// The promise is returned so that jest waits for the service to stop before the next test starts
// its own.
afterEach(() => service.stop());

function renderInterviews() {
  return renderScreen(Settings, { name: 'Settings', otherRoutes: ['InterviewDetail'] });
}

const EMPTY_TEXT =
  'Yapımcı ile planlanan bir görüşme bulunamadı. Ajansınız size bir görüşme oluşturması için rol videoları gönderin.';

describe('loading the interviews', () => {
  // Of the seven entries, four are no records and interview(2) is one whose title is an object,
  // which React cannot draw as text. Two tiles are left, which the count of buttons below
  // confirms.
  test('entries that are no records, or cannot be drawn, are skipped', async () => {
    service.reply(INTERVIEWS, {
      data: [
        null,
        1,
        'x',
        [],
        interview(1),
        interview(2, { o_header: { tr: 'x' } as never }),
        interview(3),
      ],
    });
    renderInterviews();
    expect(await screen.findByText('kayıp mektup 1')).toBeTruthy();
    expect(screen.getByText('kayıp mektup 3')).toBeTruthy();
    expect(screen.getAllByText('Görüşme Detayları')).toHaveLength(2);
  });

  // None of these carries a list with entries, and null has no data property to read at all; they
  // end in the same empty view.
  test.each<[string, unknown]>([
    ['an empty list', { data: [] }],
    ['the rejected-token text', { data: 'Token geçersiz' }],
    ['an empty text', { data: '' }],
    ['an object as data', { data: { i_date: 'x' } }],
    ['the JSON null', null],
  ])('%s shows the empty view with the refresh button', async (_name, answer) => {
    service.reply(INTERVIEWS, answer);
    renderInterviews();
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
    expect(refreshShown()).toBe(true);
  });

  test('a tap on the empty view asks nothing', async () => {
    service.reply(INTERVIEWS, { data: [] });
    renderInterviews();
    fireEvent.press(await screen.findByText(EMPTY_TEXT));
    expect(busyShown()).toBe(false);
    expect(service.requestsTo(INTERVIEWS)).toHaveLength(1);
  });

  test('the refresh button shows the busy indicator until the new list', async () => {
    service.reply(INTERVIEWS, { data: [] });
    renderInterviews();
    await screen.findByText(EMPTY_TEXT);
    // Set after the empty view has shown, so the first load is not held back by it; the open
    // promise keeps the refresh busy long enough to be looked at.
    const answer = deferred<unknown>();
    service.reply(INTERVIEWS, () => answer.promise);

    fireEvent.press(screen.getByLabelText('Yenile'));
    expect(busyShown()).toBe(true);
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

    answer.resolve({ data: [interview(3)] });
    expect(await screen.findByText('kayıp mektup 3')).toBeTruthy();
    expect(busyShown()).toBe(false);
    expect(service.requestsTo(INTERVIEWS)).toHaveLength(2);
  });
});

describe('a tile', () => {
  const shown = interview(1);

  // The parts are functions because the table is built before anything is rendered; calling them
  // waits until the tile is there.
  test.each<[string, () => ReturnType<typeof screen.getByText>]>([
    ['the banner', () => screen.getByLabelText('Görüşmeyi aç')],
    ['the button', () => screen.getByText('Görüşme Detayları')],
  ])('%s opens the interview', async (_part, part) => {
    service.reply(INTERVIEWS, { data: [shown] });
    const { currentRoute, navigation } = renderInterviews();
    await screen.findByText('kayıp mektup 1');

    fireEvent.press(part());

    await waitFor(() => expect(currentRoute()).toBe('InterviewDetail'));
    expect(navigation.getCurrentRoute()?.params).toEqual(shown);
  });

  // A press travels up to the nearest ancestor that handles it, so these cases would fail if the
  // whole tile were made pressable.
  test.each<[string, () => ReturnType<typeof screen.getByText>]>([
    ['the title', () => screen.getByText('kayıp mektup 1')],
    ['the scenario', () => screen.getByText(shown.o_scenario!)],
    ['the date label', () => screen.getByText('Görüşme Tarihi')],
    ['the date', () => screen.getByText(shown.i_date!)],
  ])('%s opens nothing', async (_part, part) => {
    service.reply(INTERVIEWS, { data: [shown] });
    const { currentRoute } = renderInterviews();
    await screen.findByText('kayıp mektup 1');
    fireEvent.press(part());
    expect(currentRoute()).toBe('Settings');
  });
});
