import { StatusBar } from 'react-native';

import { statusBar } from './statusBar';

const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
const shownIcons = () => setBarStyle.mock.calls.at(-1)?.[0];

describe('the status bar icons asked for by the screens shown', () => {
  it('keep the newer screen’s icons whichever screen lets go first', () => {
    const releaseLogin = statusBar.showIcons('light');
    const releaseGallery = statusBar.showIcons('light');
    const releaseLightScreen = statusBar.showIcons('dark');
    expect(shownIcons()).toBe('dark-content');

    // The screens' focus changes may reach the bar in either order.
    releaseGallery();
    expect(shownIcons()).toBe('dark-content');
    releaseLightScreen();
    expect(shownIcons()).toBe('light-content');

    // A second release of the same request takes nobody else's.
    releaseLightScreen();
    expect(shownIcons()).toBe('light-content');
    releaseLogin();
    expect(shownIcons()).toBe('dark-content');
  });
});
