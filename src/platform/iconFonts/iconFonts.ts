// The app's icon sets; the signed-in side starts loading their fonts before its first screen.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

import { log } from '@/platform/logger';
import type { IconFonts } from './types';

export const iconFonts = {
  prepare() {
    // Each icon would load its set's font when it mounts; loading both at once spares the
    // first tiles a frame without icons.
    Font.loadAsync({ ...MaterialIcons.font, ...MaterialCommunityIcons.font }).catch(
      (failure: unknown) => log.error('Loading the icon fonts failed', failure),
    );
  },
} satisfies IconFonts;
