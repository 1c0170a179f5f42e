// The device's back button under test: the app's own handler stack, pressed by the test.
// A test file routes the platform module here:
//   jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));
import { createHandlerStack } from '@/platform/backButton/handlerStack';
import type {
  BackButton,
  BackHandlersFirstView,
  BackPressHandler,
} from '@/platform/backButton/types';

const handlers = createHandlerStack();
let registered = 0;

export const backButton = {
  addBackHandler(handler: BackPressHandler) {
    const remove = handlers.add(handler);
    registered += 1;
    let removed = false;
    return () => {
      if (!removed) registered -= 1;
      removed = true;
      remove();
    };
  },
} satisfies BackButton;

// Presses come from the test, not from subscriptions to go ahead of.
export const BackHandlersFirst = (({ children }) => children) satisfies BackHandlersFirstView;

/** Presses the back button; true when one of the app's handlers took the press. */
export function pressBack(): boolean {
  return handlers.dispatch();
}

/** How many handlers are registered now. */
export function handlerCount(): number {
  return registered;
}
