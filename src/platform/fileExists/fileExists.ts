import { Paths } from 'expo-file-system';

import { log } from '@/platform/logger';
import type { FileExists } from './types';

// The pickers hand over copies in the app's cache, which Android may empty while the app is
// gone. A path the app may no longer read counts as gone too.
export const fileExists: FileExists = async (uri) => {
  try {
    return Paths.info(uri).exists;
  } catch (failure) {
    log.error('Looking for a picked file failed', failure);
    return false;
  }
};
