import { renderSquareJpeg } from './renderJpeg';
import type { ImageCrop } from './types';

// On a device the JPEG is a file in the app's cache, sent from there.
export const imageCrop = {
  async squareJpeg(picture, rect, side) {
    return { uri: await renderSquareJpeg(picture, rect, side), mimeType: 'image/jpeg' };
  },
} satisfies ImageCrop;
