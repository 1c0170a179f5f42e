/*
 * Emits the hardware back event into React Native's own BackHandler and records who is asked. Each
 * test pushes names into an `asked` array, so the order of the calls can be compared as well as
 * their number.
 */
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { backButton } from './backButton';

/** A press of the device's back button, as Android delivers it to React Native. */
function pressBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}

describe('the Android back button', () => {
  // BackHandler calls exitApp when no subscription returns true, so the stub counts the presses
  // left to the system. It stays for the whole block; only its calls are cleared between tests.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  afterEach(() => exitApp.mockClear());

  it('runs on the Android code paths', () => {
    expect(Platform.OS).toBe('android');
  });

  it("asks the app's handlers before a subscription made later, such as React Navigation's", () => {
    const asked: string[] = [];
    const navigationSubscription = BackHandler.addEventListener('hardwareBackPress', () => {
      asked.push('navigation');
      return true;
    });
    const remove = backButton.addBackHandler(() => (asked.push('app'), true));

    pressBack();
    expect(asked).toEqual(['app']);

    remove();
    pressBack();
    expect(asked).toEqual(['app', 'navigation']);
    expect(exitApp).not.toHaveBeenCalled();

    navigationSubscription.remove();
    pressBack();
    expect(asked).toEqual(['app', 'navigation']);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('keeps the newest-first order among the later subscriptions', () => {
    const asked: string[] = [];
    const older = BackHandler.addEventListener('hardwareBackPress', () => {
      asked.push('container');
      return true;
    });
    const newer = BackHandler.addEventListener('hardwareBackPress', () => {
      asked.push('drawer');
      // Only true ends the search: null passes the press on, so the older subscription is asked as
      // well.
      return null;
    });

    pressBack();
    expect(asked).toEqual(['drawer', 'container']);
    older.remove();
    newer.remove();
  });
});
