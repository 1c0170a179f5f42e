import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import type { CropRect } from './types';

const JPEG_QUALITY = 0.9;
// The package declares its module object by a type-only base class, which loses the methods.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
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
