import * as ExpoImagePicker from 'expo-image-picker';

import { log } from '../logger';
import type { PickedFile } from '../uploadFile/types';
import type { VideoPicker, VideoSource } from './types';

async function record(): Promise<ExpoImagePicker.ImagePickerResult | null> {
  const { granted } = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!granted) {
    log.debug('Video picker: camera permission refused');
    return null;
  }
  return ExpoImagePicker.launchCameraAsync({
    mediaTypes: 'videos',
    cameraType: ExpoImagePicker.CameraType.front,
  });
}

// The library picker needs no permission.
function choose(): Promise<ExpoImagePicker.ImagePickerResult> {
  return ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: 'videos' });
}

async function pickVideo(source: VideoSource): Promise<PickedFile | null> {
  try {
    const result = source === 'frontCamera' ? await record() : await choose();
    if (!result || result.canceled || result.assets.length === 0) return null;
    const { uri, mimeType } = result.assets[0];
    return { uri, mimeType };
  } catch (failure) {
    log.error('Video picker failed', failure);
    return null;
  }
}

export const videoPicker = { pickVideo } satisfies VideoPicker;
