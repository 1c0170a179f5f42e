/*
 * Holds and hides the native splash screen; neither method waits for its promise, and a rejection
 * is logged instead of reaching the caller.
 */
import * as SplashScreen from 'expo-splash-screen';

import { log } from '@/platform/logger';
import type { LaunchScreen } from './types';

export const launchScreen = {
  keepVisible() {
    SplashScreen.preventAutoHideAsync().catch((failure: unknown) =>
      log.error('Keeping the launch screen failed', failure),
    );
  },
  hide() {
    SplashScreen.hideAsync().catch((failure: unknown) =>
      log.error('Hiding the launch screen failed', failure),
    );
  },
} satisfies LaunchScreen;
