import { createHandlerStack } from './handlerStack';
import type { BackButton, BackHandlersFirstView } from './types';

const handlers = createHandlerStack();

// The browser's back (button, gesture, key) and Escape are the app's back button. While the app
// is open one history entry of its own lies on top of the page's: a back press lands on the
// page's entry, the handlers are asked, and the app's entry is laid again for the next press.
const ARMED = 'kelvorina-back';

const isArmed = (state: unknown) => typeof state === 'object' && state !== null && ARMED in state;

function arm(): void {
  window.history.pushState({ [ARMED]: true }, '');
}

function onPopState(event: PopStateEvent): void {
  if (isArmed(event.state)) return;
  if (handlers.dispatch()) {
    arm();
  } else {
    // Nothing in the app takes it: the browser goes back, as Android closes the app.
    window.history.back();
  }
}

// Coming forward again to a page kept in the browser's memory lands on the page's own entry.
function onPageShow(event: PageTransitionEvent): void {
  if (event.persisted && !isArmed(window.history.state)) arm();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.repeat || event.isComposing) return;
  if (handlers.dispatch()) event.preventDefault();
}

if (typeof window !== 'undefined') {
  document.addEventListener('keydown', onKeyDown);
  // A reload lands on the app's own entry, which is kept rather than laid twice.
  if (!isArmed(window.history.state)) arm();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', onPageShow);
}

/** The browser's back reaches the listeners above alone: nothing else is there to go ahead of. */
export const BackHandlersFirst = (({ children }) => children) satisfies BackHandlersFirstView;

export const backButton = {
  addBackHandler: (handler) => handlers.add(handler),
} satisfies BackButton;
