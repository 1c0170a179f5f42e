// A development build made without Firebase says so at start, over the first screen.
import { act, render } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { DialogHost } from '@/platform/dialogs/dialogs';
import { pressInAlert, shownAlert } from '@test/dialogs';
import { NO_PUSH_NOTICE, setUpPush } from './push';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const extra = Constants.expoConfig!.extra!;
const tokenRequests = jest.mocked(Notifications.getDevicePushTokenAsync);
const inDevelopment = __DEV__;

const setDevelopment = (development: boolean) =>
  Object.assign(globalThis, { __DEV__: development });

afterEach(() => setDevelopment(inDevelopment));

async function startWith(pushMessaging: boolean, development: boolean) {
  extra.pushMessaging = pushMessaging;
  setDevelopment(development);
  // Without Firebase the token request fails, as it does on the device.
  if (!pushMessaging) tokenRequests.mockRejectedValueOnce(new Error('FirebaseApp not initialized'));
  render(<DialogHost />);
  await act(() => setUpPush());
}

describe('a build without GOOGLE_SERVICES_JSON', () => {
  it('says so once at start in development, and still asks for the token', async () => {
    await startWith(false, true);

    expect(shownAlert()).toEqual({ ...NO_PUSH_NOTICE, buttons: ['Tamam'] });
    pressInAlert('Tamam');
    expect(shownAlert()).toBeNull();
    expect(tokenRequests).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a build with Firebase in development', true, true],
    ['a release build without Firebase', false, false],
  ])('%s shows nothing', async (_build, pushMessaging, development) => {
    await startWith(pushMessaging, development);
    expect(shownAlert()).toBeNull();
  });
});
