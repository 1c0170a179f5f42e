import * as ExpoImagePicker from 'expo-image-picker';

import { log } from '@/platform/logger';
import { mayUseCamera } from './cameraAccess';
import { pickedPicture } from './pickedPicture';
import { launchOrAlert } from './pickerFailure';
import type { ImagePicker, ImageSource, PickedPicture } from './types';

// The app crops in its own screen, the same on every platform: the picker hands over the
// picture whole.
const PICK_OPTIONS: ExpoImagePicker.ImagePickerOptions = { mediaTypes: 'images', quality: 1 };

// The library picker needs no permission; the camera does.
function mayUse(source: ImageSource): Promise<boolean> {
  return source === 'library' ? Promise.resolve(true) : mayUseCamera();
}

async function launch(source: ImageSource): Promise<ExpoImagePicker.ImagePickerResult | null> {
  if (!(await mayUse(source))) return null;
  return source === 'camera'
    ? ExpoImagePicker.launchCameraAsync(PICK_OPTIONS)
    : ExpoImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
}

async function pickPhoto(source: ImageSource): Promise<PickedPicture | null> {
  const target = source === 'camera' ? 'camera' : 'gallery';
  const result = await launchOrAlert(target, () => launch(source));
  if (!result || result.canceled || result.assets.length === 0) return null;
  try {
    return await pickedPicture(result.assets[0]);
  } catch (failure) {
    log.error('The picked picture could not be read', failure);
    return null;
  }
}

export const imagePicker = { pickPhoto } satisfies ImagePicker;
