import type { ImagePickerAsset } from 'expo-image-picker';

import { uprightSize } from '@/platform/imageCrop/renderJpeg';
import type { PickedPicture } from './types';

/**
 * The picked picture at the upright size the picker read from its header, so a 200 MP photo
 * is not decoded just to be measured. Only a picker that gave no size (0) has it decoded.
 */
export async function pickedPicture(asset: ImagePickerAsset): Promise<PickedPicture> {
  const { uri, width, height } = asset;
  const size = width > 0 && height > 0 ? { width, height } : await uprightSize(uri);
  // The picked file stays in the picker's cache; nothing to let go of.
  return { uri, ...size, release: () => undefined };
}
