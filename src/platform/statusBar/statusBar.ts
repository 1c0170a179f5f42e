import { StatusBar } from 'react-native';

import type { StatusBarControl, StatusBarIcons } from './types';

// Most screens are light; the dark ones ask for light icons while they are shown. Screens stay
// mounted behind others (stacks, drawer entries), so each request is held until released.
const DEFAULT_ICONS: StatusBarIcons = 'dark';
const requests: { icons: StatusBarIcons }[] = [];

function showNewest(): void {
  const icons = requests.at(-1)?.icons ?? DEFAULT_ICONS;
  StatusBar.setBarStyle(icons === 'light' ? 'light-content' : 'dark-content', true);
}

export const statusBar = {
  setHidden: (hidden) => StatusBar.setHidden(hidden, 'fade'),
  showIcons(icons) {
    const request = { icons };
    requests.push(request);
    showNewest();
    return () => {
      const index = requests.indexOf(request);
      if (index < 0) return;
      requests.splice(index, 1);
      showNewest();
    };
  },
} satisfies StatusBarControl;
