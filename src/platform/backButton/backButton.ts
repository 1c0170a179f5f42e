import { useEffect } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

import { createHandlerStack } from './handlerStack';
import type { BackButton, BackHandlersFirstView } from './types';

const handlers = createHandlerStack();
// Returning false hands the press on to older subscriptions, and at last to the system.
const askHandlers = () => handlers.dispatch();

// The app's one subscription, shared by every BackHandlersFirst that is mounted.
let subscription: NativeEventSubscription | undefined;
let holders = 0;

// React Native asks the newest subscription first: subscribing again puts the app's handlers
// ahead of every subscription made so far.
function subscribeFirst(): () => void {
  subscription?.remove();
  subscription = BackHandler.addEventListener('hardwareBackPress', askHandlers);
  holders += 1;
  return () => {
    holders -= 1;
    if (holders > 0) return;
    subscription?.remove();
    subscription = undefined;
  };
}

/**
 * Asks the app's handlers before the back button subscriptions its children make (React
 * Navigation's container, a drawer as it opens); those are asked only when no handler takes the
 * press. A child's effects run before its parent's, and this one runs again each time it is
 * drawn, so it must be drawn again along with whatever subscribes.
 */
export const BackHandlersFirst = (({ children }) => {
  useEffect(subscribeFirst);
  return children;
}) satisfies BackHandlersFirstView;

export const backButton = {
  addBackHandler: (handler) => handlers.add(handler),
} satisfies BackButton;
