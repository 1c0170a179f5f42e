import * as ExpoImagePicker from 'expo-image-picker';

import { log } from '@/platform/logger';
import { mayUseCamera } from './cameraAccess';
import { pickedPicture } from './pickedPicture';
import type { ImagePicker, ImageSource, PickedPicture } from './types';

// The app crops in its own screen, the same on every platform: the picker hands over the
// picture whole.
const PICK_OPTIONS: ExpoImagePicker.ImagePickerOptions = { mediaTypes: 'images', quality: 1 };

// The library picker needs no permission; the camera does.
function mayUse(source: ImageSource): Promise<boolean> {
  return source === 'library' ? Promise.resolve(true) : mayUseCamera();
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
    return await pickedPicture(result.assets[0]);
  } catch (failure) {
    log.error('Image picker failed', failure);
    return null;
  }
}

export const imagePicker = { pickPhoto } satisfies ImagePicker;
