// The page's HTML (public/index.html) draws the launch screen before any script runs.
import type { LaunchScreen } from './types';

const OVERLAY_ID = 'launch-screen';

// A page served without that HTML still gets a plain launch screen of the same colour.
function addOverlay(): void {
  const overlay = document.createElement('div');
  overlay.id = OVERLAY_ID;
  overlay.setAttribute('aria-hidden', 'true');
  overlay.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#455a64';
  document.body.appendChild(overlay);
}

export const launchScreen = {
  keepVisible() {
    if (!document.getElementById(OVERLAY_ID)) addOverlay();
  },
  hide() {
    document.getElementById(OVERLAY_ID)?.remove();
  },
} satisfies LaunchScreen;
