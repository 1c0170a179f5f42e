import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { log } from '../logger';
import type { PickedFile } from '../uploadFile/types';
import type { ImagePicker, ImageSource } from './types';

const SIDE = 400;
// The package declares its module object by a type-only base class, which loses the methods.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};
const PICK_OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: 'images',
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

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

/** The centre square of the picture, re-encoded as a SIDE × SIDE JPEG. */
async function squareJpeg({
  uri,
  width,
  height,
}: ExpoImagePicker.ImagePickerAsset): Promise<string> {
  const context = manipulator.manipulate(uri);
  const side = Math.min(width, height);
  if (width !== height) {
    context.crop({
      originX: (width - side) / 2,
      originY: (height - side) / 2,
      width: side,
      height: side,
    });
  }
  const image = await context.resize({ width: SIDE, height: SIDE }).renderAsync();
  try {
    return (await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 })).uri;
  } finally {
    image.release();
    context.release();
  }
}

async function pickSquarePhoto(source: ImageSource): Promise<PickedFile | null> {
  try {
    if (!(await mayUse(source))) return null;
    const result = await launch(source);
    if (result.canceled || result.assets.length === 0) return null;
    return { uri: await squareJpeg(result.assets[0]), mimeType: 'image/jpeg' };
  } catch (failure) {
    log.error('Image picker failed', failure);
    return null;
  }
}

export const imagePicker = { pickSquarePhoto } satisfies ImagePicker;
