import { BackHandler } from 'react-native';

import { createHandlerStack } from './handlerStack';
import type { BackButton } from './types';

const handlers = createHandlerStack();

// One system subscription for the whole app; returning false lets the system go back or close.
BackHandler.addEventListener('hardwareBackPress', () => handlers.dispatch());

export const backButton = {
  addBackHandler: (handler) => handlers.add(handler),
} satisfies BackButton;
