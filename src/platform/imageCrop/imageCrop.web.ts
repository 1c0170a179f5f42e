import { boundedSize, JPEG_QUALITY, scaledCrop } from './boundedDecode';
import type { ImageCrop, PictureSource } from './types';

/** The picture decoded by the browser at a bounded size, turned upright as its EXIF data asks. */
async function boundedBitmap(picture: PictureSource): Promise<ImageBitmap> {
  const file = await (await fetch(picture.uri)).blob();
  const { width, height } = boundedSize(picture);
  return createImageBitmap(file, {
    imageOrientation: 'from-image',
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
}

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The crop could not be encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

// In the browser the JPEG is a blob URL; the upload needs the Blob itself (a few dozen KB).
export const imageCrop = {
  async squareJpeg(picture, rect, side) {
    const bitmap = await boundedBitmap(picture);
    try {
      const crop = scaledCrop(rect, picture, bitmap);
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas to crop on');
      context.imageSmoothingQuality = 'high';
      context.drawImage(
        bitmap,
        crop.originX,
        crop.originY,
        crop.width,
        crop.height,
        0,
        0,
        side,
        side,
      );
      const blob = await jpegOf(canvas);
      return { uri: URL.createObjectURL(blob), mimeType: 'image/jpeg', blob };
    } finally {
      bitmap.close();
    }
  },
} satisfies ImageCrop;
