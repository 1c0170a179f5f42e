import { log } from '../logger';
import type { PickedFile } from '../uploadFile/types';
import { chooseFile } from './fileInput';
import type { ImagePicker, ImageSource } from './types';

const SIDE = 400;
const JPEG_QUALITY = 0.9;

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

/** The centre square of the picture, drawn onto a SIDE × SIDE canvas. */
async function squareJpeg(file: File): Promise<Blob> {
  const picture = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const side = Math.min(picture.width, picture.height);
    const canvas = document.createElement('canvas');
    canvas.width = SIDE;
    canvas.height = SIDE;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    context.drawImage(
      picture,
      (picture.width - side) / 2,
      (picture.height - side) / 2,
      side,
      side,
      0,
      0,
      SIDE,
      SIDE,
    );
    return await toJpeg(canvas);
  } finally {
    picture.close();
  }
}

async function pickSquarePhoto(source: ImageSource): Promise<PickedFile | null> {
  const file = await chooseFile('image/*', source === 'camera');
  if (!file) return null;
  try {
    const blob = await squareJpeg(file);
    return { uri: URL.createObjectURL(blob), mimeType: 'image/jpeg', blob };
  } catch (failure) {
    log.error('The chosen picture could not be read', failure);
    return null;
  }
}

export const imagePicker = { pickSquarePhoto } satisfies ImagePicker;
