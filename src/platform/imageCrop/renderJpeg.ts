import { Image } from 'expo-image';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import type { SharedRef } from 'expo-modules-core/types';

import { JPEG_QUALITY, MAX_DECODED_SIDE, scaledCrop } from './boundedDecode';
import type { CropRect, PictureSource } from './types';

// The package declares its module object by a type-only base class, which loses the methods.
const manipulator = ImageManipulator as unknown as {
  manipulate(source: string | SharedRef<'image'>): ImageManipulatorContext;
};

/**
 * The picture's size as the manipulator (and the screen) has it: upright, as its EXIF data
 * asks. A camera's portrait photo is often stored sideways, and the stored size with it.
 */
export async function uprightSize(uri: string): Promise<{ width: number; height: number }> {
  const context = manipulator.manipulate(uri);
  try {
    const image = await context.renderAsync();
    try {
      return { width: image.width, height: image.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

/**
 * Crops, scales and saves the picture; gives the saved file's address. The manipulator alone
 * would decode the whole picture; expo-image decodes it at a bounded size (Glide downsamples
 * while decoding) and hands the manipulator that image.
 */
export async function renderSquareJpeg(
  picture: PictureSource,
  rect: CropRect,
  side: number,
): Promise<string> {
  const decoded = await Image.loadAsync(picture.uri, {
    maxWidth: MAX_DECODED_SIDE,
    maxHeight: MAX_DECODED_SIDE,
  });
  try {
    // The size is logical; times its scale it is the decoded pixels.
    const pixels = { width: decoded.width * decoded.scale, height: decoded.height * decoded.scale };
    const context = manipulator.manipulate(decoded);
    try {
      const image = await context
        .crop(scaledCrop(rect, picture, pixels))
        .resize({ width: side, height: side })
        .renderAsync();
      try {
        return (await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY })).uri;
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  } finally {
    decoded.release();
  }
}
