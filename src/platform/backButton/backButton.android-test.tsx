/*
 * Mounts BackHandlersFirst around components that subscribe to BackHandler on their own, emits
 * back presses and compares the order in which everyone was asked. Registered handlers live in a
 * module-wide stack and subscriptions in BackHandler's list, so a test removes its handlers and
 * unmounts its tree to see a press fall through. The stubbed exitApp counts the presses that
 * nobody took.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, DeviceEventEmitter, Platform, Pressable } from 'react-native';

import { backButton, BackHandlersFirst } from './backButton';

/** A press of the device's back button, as Android delivers it to React Native. */
function pressBack(): void {
  // A handler may set React state, so act applies the resulting renders and effects before the
  // test goes on.
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Subscribes to BackHandler itself while mounted, as React Navigation's container and drawer do. */
function OwnSubscription({ name, asked }: { name: string; asked: string[] }) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      asked.push(name);
      return true;
    });
    return () => subscription.remove();
  }, [name, asked]);
  return null;
}

describe('the Android back button', () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  afterEach(() => exitApp.mockClear());

  it('runs on the Android code paths', () => {
    expect(Platform.OS).toBe('android');
  });

  it("leaves React Native's BackHandler as it is", () => {
    jest.isolateModules(() => {
      // Inside isolateModules both requires share one new registry, so backButton loads against
      // this very BackHandler and a patch made at import would show.
      const { BackHandler: fresh } =
        jest.requireActual<typeof import('react-native')>('react-native');
      const subscribe = fresh.addEventListener;
      jest.requireActual('./backButton');
      expect(fresh.addEventListener).toBe(subscribe);
    });
  });

  it("asks the app's handlers before the subscriptions its children make, the late ones too", () => {
    const asked: string[] = [];
    let appTakes = true;
    // The handler reads `appTakes` at each press, so changing the variable later changes the
    // answer without registering again.
    const remove = backButton.addBackHandler(() => (asked.push('app'), appTakes));
    // The drawer subscribes only as it opens, long after the container.
    const app = (drawerOpen: boolean) => (
      <BackHandlersFirst>
        <OwnSubscription name="container" asked={asked} />
        {drawerOpen ? <OwnSubscription name="drawer" asked={asked} /> : null}
      </BackHandlersFirst>
    );
    const view = render(app(false));
    // The drawer's effect subscribes first, then the effect of BackHandlersFirst runs again and
    // moves the app's subscription ahead of it.
    view.rerender(app(true));

    pressBack();
    expect(asked).toEqual(['app']);

    appTakes = false;
    pressBack();
    // The app declines the second press, the drawer takes it as the newer of the two, and the
    // container is not reached.
    expect(asked).toEqual(['app', 'app', 'drawer']);

    remove();
    view.rerender(app(false));
    pressBack();
    expect(asked).toEqual(['app', 'app', 'drawer', 'container']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('asks each handler once a press, and leaves the press to the system once none is mounted', () => {
    const declining = jest.fn(() => false);
    const remove = backButton.addBackHandler(declining);
    // The signed-in side goes at logout while the root around it is not drawn again.
    function SignedInSide() {
      const [signedIn, setSignedIn] = useState(true);
      if (!signedIn) return null;
      return (
        <BackHandlersFirst>
          <Pressable accessibilityLabel="Çıkış yap" onPress={() => setSignedIn(false)} />
        </BackHandlersFirst>
      );
    }
    const view = render(
      <BackHandlersFirst>
        <SignedInSide />
      </BackHandlersFirst>,
    );

    pressBack();
    // Two BackHandlersFirst are mounted but share one subscription, so the handler is asked once,
    // not twice.
    expect(declining).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);

    // Logging out unmounts the inner BackHandlersFirst only. The holder count falls from 2 to 1,
    // so the subscription stays and the next press still reaches the handler.
    fireEvent.press(screen.getByLabelText('Çıkış yap'));
    pressBack();
    expect(declining).toHaveBeenCalledTimes(2);

    view.unmount();
    pressBack();
    // With the last holder gone the subscription is removed. The handler is still on the stack but
    // is not asked, and this press is the third to reach exitApp.
    expect(declining).toHaveBeenCalledTimes(2);
    expect(exitApp).toHaveBeenCalledTimes(3);
    remove();
  });
});
