import { StatusBar } from 'react-native';

import type { StatusBarControl } from './types';

export const statusBar = {
  setHidden: (hidden) => StatusBar.setHidden(hidden, 'fade'),
} satisfies StatusBarControl;
