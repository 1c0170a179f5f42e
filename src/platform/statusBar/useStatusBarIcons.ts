import { useEffect } from 'react';

import { statusBar } from './statusBar';
import type { StatusBarIcons } from './types';

/** Icons of this colour while the screen is shown (`shown`: the screen has the focus). */
export function useStatusBarIcons(icons: StatusBarIcons, shown: boolean): void {
  useEffect(() => (shown ? statusBar.showIcons(icons) : undefined), [icons, shown]);
}
