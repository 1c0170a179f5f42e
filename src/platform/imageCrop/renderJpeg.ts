import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import type { CropRect } from './types';

const JPEG_QUALITY = 0.9;
// The package declares its module object by a type-only base class, which loses the methods.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

/** Crops, scales and saves the picture; gives the saved file's address (a file or a blob URL). */
export async function renderSquareJpeg(uri: string, rect: CropRect, side: number): Promise<string> {
  const context = manipulator.manipulate(uri);
  try {
    const image = await context.crop(rect).resize({ width: side, height: side }).renderAsync();
    try {
      return (await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY })).uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
