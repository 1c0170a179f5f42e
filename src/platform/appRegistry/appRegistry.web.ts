// Expo's start-up side effects, as its own registerRootComponent runs them.
import 'expo';
import { AppRegistry } from 'react-native';

import type { RegisterApp } from './types';

export const registerApp = ((name, component) => {
  AppRegistry.registerComponent(name, () => component);
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with id "root" to start the app in');
  AppRegistry.runApplication(name, { rootTag });
}) satisfies RegisterApp;
