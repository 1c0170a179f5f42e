import { renderSquareJpeg } from './renderJpeg';
import type { ImageCrop } from './types';

// In the browser the JPEG is a blob URL; the upload needs the Blob itself (a few dozen KB).
export const imageCrop = {
  async squareJpeg(uri, rect, side) {
    const saved = await renderSquareJpeg(uri, rect, side);
    const blob = await (await fetch(saved)).blob();
    return { uri: saved, mimeType: 'image/jpeg', blob };
  },
} satisfies ImageCrop;
