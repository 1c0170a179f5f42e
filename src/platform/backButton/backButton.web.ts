import { createHandlerStack } from './handlerStack';
import type { BackButton } from './types';

const handlers = createHandlerStack();

// The browser has no back key of its own for the app: Escape stands in for it.
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.repeat || event.isComposing) return;
  if (handlers.dispatch()) event.preventDefault();
}

if (typeof document !== 'undefined') document.addEventListener('keydown', onKeyDown);

export const backButton = {
  addBackHandler: (handler) => handlers.add(handler),
} satisfies BackButton;
