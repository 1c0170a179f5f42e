import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { log } from '@/platform/logger';
import { pickedPicture } from './pickedPicture';
import type { PendingPick } from './types';

// Only Android ends the app's activity while the camera or the photo picker is in front.
async function pendingResult(): Promise<ExpoImagePicker.ImagePickerAsset | null> {
  if (Platform.OS !== 'android') return null;
  const result = await ExpoImagePicker.getPendingResultAsync();
  if (!result || !('assets' in result)) {
    if (result) log.error('The picker left a failure behind', result.code);
    return null;
  }
  return result.canceled ? null : (result.assets[0] ?? null);
}

/** The picture or video a picker handed over while the app was gone, once; null when none. */
export async function takePendingPick(): Promise<PendingPick | null> {
  try {
    const asset = await pendingResult();
    if (asset === null) return null;
    if (asset.type === 'video') {
      return { type: 'video', file: { uri: asset.uri, mimeType: asset.mimeType } };
    }
    return { type: 'picture', picture: await pickedPicture(asset) };
  } catch (failure) {
    log.error('Reading what the picker left behind failed', failure);
    return null;
  }
}
