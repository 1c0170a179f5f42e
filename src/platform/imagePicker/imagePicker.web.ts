import { log } from '@/platform/logger';
import { chooseFile } from './fileInput';
import type { ImagePicker, ImageSource, PickedPicture } from './types';

/** The picture's size as the browser draws it, turned upright as its EXIF data asks. */
async function uprightSize(file: File): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

async function pickPhoto(source: ImageSource): Promise<PickedPicture | null> {
  const file = await chooseFile('image/*', source === 'camera');
  if (!file) return null;
  try {
    const { width, height } = await uprightSize(file);
    // The address refers to the chosen file; nothing is read into the page.
    const uri = URL.createObjectURL(file);
    return { uri, width, height, release: () => URL.revokeObjectURL(uri) };
  } catch (failure) {
    log.error('The chosen picture could not be read', failure);
    return null;
  }
}

export const imagePicker = { pickPhoto } satisfies ImagePicker;
