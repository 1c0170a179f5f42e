// Rollerim and Görüşmeler are one list screen over two lists: loading, and a load without an
// answer, for both.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { NO_CONNECTION } from '@test/expected';
import { requestDone } from '@test/settle';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import { ApiClient } from '@/service/ApiClient';
import { SessionService } from '@/shell/session/SessionService';
import { busyShown, LIST_SCREENS, refreshShown } from './rolesTesting';

let service: StubService;

beforeEach(async () => {
  service = await startStubService();
  // A list is the signed-in actor's: the cache takes only answers for who is signed in.
  SessionService.newUser({ result: { u_id: 5 } });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.stop();
});

describe.each(LIST_SCREENS)('$name', (list) => {
  // The answer is held back by a deferred promise, so the loading state lasts until the test has
  // looked at it. The request must have arrived before the indicator is checked, and the count of
  // one at the end shows that drawing the tiles asked for nothing more.
  test('shows only the busy indicator until the list comes, then a tile per entry', async () => {
    const answer = deferred<unknown>();
    service.reply(list.route, () => answer.promise);
    list.render();
    await waitFor(() => expect(service.requestsTo(list.route)).toHaveLength(1));
    expect(busyShown()).toBe(true);
    expect(refreshShown()).toBe(false);

    answer.resolve({ data: list.records });

    expect(await screen.findByText(list.titles[0])).toBeTruthy();
    expect(screen.getByText(list.titles[1])).toBeTruthy();
    for (const text of list.firstTileTexts) expect(screen.getByText(text)).toBeTruthy();
    // Exactly two matches are required, one for each tile, so every list in the table needs two
    // records that both show these labels.
    for (const label of list.tileLabels) expect(screen.getAllByText(label)).toHaveLength(2);
    expect(busyShown()).toBe(false);
    expect(refreshShown()).toBe(true);
    // Not every list has a cache; where there is one, it must hold the answer once the tiles are
    // shown.
    if (list.cache) expect(list.cache.get()).toEqual(list.records);
    expect(service.requestsTo(list.route)).toHaveLength(1);
  });

  test('without an answer the connection text stands, not the empty view, and "Tekrar dene" asks again', async () => {
    const request = jest.spyOn(ApiClient, list.operation);
    // Leaves out the first record, so the cached list cannot be mistaken for the full one.
    const cached = list.records.slice(1);
    // The lists hold different record types, and a value typed never is accepted by the setter of
    // each.
    list.cache?.set(cached as never);
    service.reply(list.route, NO_ANSWER);
    list.render();
    await requestDone(request);
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.queryByText(list.empty)).toBeNull();
    expect(busyShown()).toBe(false);
    // toBe asks for the very same array: a load without an answer must not replace the cache, not
    // even with an equal copy.
    if (list.cache) expect(list.cache.get()).toBe(cached);

    // Replaces the missing answer before the press, and holds the new one back so that the busy
    // state can be seen during the retry. The second request on the route is the retry; the first
    // is the one that got no answer.
    const answer = deferred<unknown>();
    service.reply(list.route, () => answer.promise);
    fireEvent.press(screen.getByText('Tekrar dene'));
    await waitFor(() => expect(service.requestsTo(list.route)).toHaveLength(2));
    // While it is asked again, there is nothing to press twice.
    expect(busyShown()).toBe(true);
    expect(refreshShown()).toBe(false);
    answer.resolve({ data: list.records.slice(0, 1) });
    expect(await screen.findByText(list.titles[0])).toBeTruthy();
    expect(busyShown()).toBe(false);
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  });
});
