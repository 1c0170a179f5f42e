// A browser has no status bar: hiding it means taking the whole screen, as a phone does.
import { log } from '@/platform/logger';
import type { StatusBarControl } from './types';

let hiddenWanted = false;
let enteredFullScreen = false;

function enterFullScreen(): void {
  hiddenWanted = true;
  if (!document.fullscreenEnabled || document.fullscreenElement) return;
  document.documentElement
    .requestFullscreen()
    .then(() => {
      enteredFullScreen = true;
      // Shown again while the browser was still switching.
      if (!hiddenWanted) leaveFullScreen();
    })
    .catch(() => log.debug('Status bar: the browser refused full screen'));
}

// Only a full screen the app entered is left again; one the user chose stays.
function leaveFullScreen(): void {
  hiddenWanted = false;
  if (!enteredFullScreen) return;
  enteredFullScreen = false;
  if (document.fullscreenElement) {
    document.exitFullscreen().catch(() => log.debug('Status bar: leaving full screen failed'));
  }
}

export const statusBar = {
  setHidden: (hidden) => (hidden ? enterFullScreen() : leaveFullScreen()),
  // The browser draws its own bars, whatever the page shows.
  showIcons: (_icons) => () => undefined,
} satisfies StatusBarControl;
