// Expo's start-up side effects, as its own registerRootComponent runs them.
import 'expo';
import { AppRegistry } from 'react-native';

import type { RegisterApp } from './types';

export const registerApp = ((name, component) => {
  AppRegistry.registerComponent(name, () => component);
}) satisfies RegisterApp;
