// Rollerim and Görüşmeler on a dropping connection: what stays on screen, and the reload when
// the device comes back online.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { comeBackOnline, onlineListeners } from '@test/fakeNetwork';
import { requestDone } from '@test/settle';
import { NO_ANSWER, startStubService, type StubService } from '@test/stubService';
import { ApiClient } from '@/service/ApiClient';
import { LIST_SCREENS } from './rolesTesting';
import { NO_CONNECTION } from '@test/expected';

let service: StubService;
beforeEach(async () => {
  service = await startStubService();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await service.stop();
});

describe.each(LIST_SCREENS)('$name', ({ render, route, operation, records, titles: [shown] }) => {
  test('a refresh that fails keeps the list and says so; "Tekrar dene" clears it', async () => {
    const request = jest.spyOn(ApiClient, operation);
    service.reply(route, { data: records });
    render();
    await screen.findByText(shown);

    service.reply(route, NO_ANSWER);
    fireEvent.press(screen.getByLabelText('Yenile'));
    await requestDone(request, 1);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();

    service.reply(route, { data: records });
    fireEvent.press(screen.getByText('Tekrar dene'));
    await waitFor(() => expect(screen.queryByText(NO_CONNECTION)).toBeNull());
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  test('back online after a failed first load, the list comes without a press, once per return', async () => {
    const request = jest.spyOn(ApiClient, operation);
    service.reply(route, NO_ANSWER);
    render();
    await requestDone(request);
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();

    // Still without an answer: the next return asks once more, and only once.
    comeBackOnline();
    await requestDone(request, 1);
    comeBackOnline();
    await requestDone(request, 2);
    expect(service.requestsTo(route)).toHaveLength(3);

    service.reply(route, { data: records });
    comeBackOnline();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(service.requestsTo(route)).toHaveLength(4);
    // Nothing failed any more: a return has nothing to reload.
    expect(onlineListeners()).toBe(0);
  });
});
