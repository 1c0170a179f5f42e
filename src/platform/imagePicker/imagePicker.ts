import * as ExpoImagePicker from 'expo-image-picker';

import { uprightSize } from '@/platform/imageCrop/renderJpeg';
import { log } from '@/platform/logger';
import type { ImagePicker, ImageSource, PickedPicture } from './types';

// The app crops in its own screen, the same on every platform: the picker hands over the
// picture whole.
const PICK_OPTIONS: ExpoImagePicker.ImagePickerOptions = { mediaTypes: 'images', quality: 1 };

// The library picker needs no permission; the camera does.
async function mayUse(source: ImageSource): Promise<boolean> {
  if (source === 'library') return true;
  const { granted } = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!granted) log.debug('Image picker: camera permission refused');
  return granted;
}

function launch(source: ImageSource): Promise<ExpoImagePicker.ImagePickerResult> {
  return source === 'camera'
    ? ExpoImagePicker.launchCameraAsync(PICK_OPTIONS)
    : ExpoImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
}

async function pickPhoto(source: ImageSource): Promise<PickedPicture | null> {
  try {
    if (!(await mayUse(source))) return null;
    const result = await launch(source);
    if (result.canceled || result.assets.length === 0) return null;
    const { uri } = result.assets[0];
    // The picked file stays in the picker's cache; nothing to let go of.
    return { uri, ...(await uprightSize(uri)), release: () => undefined };
  } catch (failure) {
    log.error('Image picker failed', failure);
    return null;
  }
}

export const imagePicker = { pickPhoto } satisfies ImagePicker;
