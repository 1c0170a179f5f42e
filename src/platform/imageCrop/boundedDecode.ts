import type { CropRect } from './types';

/**
 * The longest side a picture is decoded at for its crop: at most 48 MB of pixels (4096 × 3072),
 * where a 50 MP photo whole would take 200 MB. At the cropper's deepest zoom (4×) the 400 px
 * crop is still cut from 768 px or more of a 4:3 picture.
 */
export const MAX_DECODED_SIDE = 4096;

/** The cropped photo's JPEG quality, on every platform. */
export const JPEG_QUALITY = 0.9;

interface Size {
  width: number;
  height: number;
}

/** The size `full` is decoded at: scaled down to fit MAX_DECODED_SIDE, never up. */
export function boundedSize(full: Size): Size {
  const scale = Math.min(1, MAX_DECODED_SIDE / Math.max(full.width, full.height));
  return { width: Math.round(full.width * scale), height: Math.round(full.height * scale) };
}

/** `rect`, of the picture at its `full` size, in the pixels of the picture decoded at `decoded`. */
export function scaledCrop(rect: CropRect, full: Size, decoded: Size): CropRect {
  const scaleX = decoded.width / full.width;
  const scaleY = decoded.height / full.height;
  const originX = Math.min(decoded.width - 1, Math.max(0, Math.round(rect.originX * scaleX)));
  const originY = Math.min(decoded.height - 1, Math.max(0, Math.round(rect.originY * scaleY)));
  return {
    originX,
    originY,
    width: Math.max(1, Math.min(decoded.width - originX, Math.round(rect.width * scaleX))),
    height: Math.max(1, Math.min(decoded.height - originY, Math.round(rect.height * scaleY))),
  };
}
