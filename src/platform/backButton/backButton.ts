import { BackHandler } from 'react-native';

import { createHandlerStack } from './handlerStack';
import type { BackButton } from './types';

const handlers = createHandlerStack();
// Everyone else's subscriptions (React Navigation's container, the open drawer) wait below ours.
const passedOn = createHandlerStack();

const subscribe = BackHandler.addEventListener.bind(BackHandler);

// One system subscription for the whole app; returning false lets the system go back or close.
subscribe('hardwareBackPress', () => handlers.dispatch() || passedOn.dispatch());

// React Native asks the newest subscription first, and React Navigation subscribes after this
// module has loaded (and again whenever the drawer opens), so it would always answer before the
// app's own handlers. Later subscriptions therefore join the stack that is asked only when no
// handler of the app takes the press.
BackHandler.addEventListener = (_eventName, handler) => ({
  remove: passedOn.add(() => handler() === true),
});

export const backButton = {
  addBackHandler: (handler) => handlers.add(handler),
} satisfies BackButton;
