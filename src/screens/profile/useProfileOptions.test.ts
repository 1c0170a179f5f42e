/*
 * Runs useProfileOptions against the stub service to check that choosing no city clears the town
 * and the list of towns without another request. The first load has to finish before the choice,
 * so that there is a town and a list to clear.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { startStubService, type StubService } from '@test/stubService';
import { ApiClient } from '@/service/ApiClient';
import { CITIES, SKILLS } from './profileTesting';
import { NO_TOWN, useProfileOptions } from './useProfileOptions';

let service: StubService;
beforeEach(async () => {
  service = await startStubService();
  ApiClient.newToken('tok-7');
  service.reply(SKILLS, { data: [] });
  service.reply(CITIES, { data: [{ il_no: 34, isim: 'İstanbul' }] });
  service.reply('GET /v1/api//citytowns/34', { data: [{ ilce_no: 3402, isim: 'Kadıköy' }] });
});
afterEach(() => service.stop());

test('a city set to none takes the town with it, and no towns are asked for', async () => {
  const { result } = renderHook(() => useProfileOptions({ u_id: 7, u_city: 34, u_citytown: 3402 }));
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(result.current.userSelectedTown).toBe(3402);

  act(() => result.current.chooseCity(-1));
  expect(result.current.userSelectedCity).toBe(-1);
  expect(result.current.userSelectedTown).toBe(NO_TOWN);
  expect(result.current.towns).toEqual([]);
  // The one request is the first load's, for city 34; chooseCity(-1) empties the list itself and
  // never reaches GetTowns.
  expect(service.requests.filter((request) => request.path.includes('/citytowns/'))).toHaveLength(
    1,
  );
});
