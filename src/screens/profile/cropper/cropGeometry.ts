// Where the picture stands under the cropper's square frame, and which part of it the frame
// holds. At zoom 1 the picture just covers the frame (its shorter side fills it); it is
// centred, then moved by the offset (in screen points) and scaled about its own centre.
// The functions are worklets: the gestures call them on the UI thread.

import type { CropRect } from '@/platform/imageCrop/types';

export const MAX_ZOOM = 4;

export interface PictureSize {
  width: number;
  height: number;
}

export interface CropView {
  zoom: number;
  offsetX: number;
  offsetY: number;
}

/** Screen points per picture pixel at zoom 1: the shorter side fills the frame. */
export function coverScale(picture: PictureSize, frame: number): number {
  'worklet';
  return frame / Math.min(picture.width, picture.height);
}

export function clampZoom(zoom: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(1, zoom));
}

/** The offset along one side, held so that the frame stays on the picture. */
function clampOffset(offset: number, side: number, scale: number, frame: number): number {
  'worklet';
  const limit = Math.max(0, (side * scale - frame) / 2);
  return Math.min(limit, Math.max(-limit, offset));
}

/** The view with its zoom and offsets held inside what the frame allows. */
export function heldView(view: CropView, picture: PictureSize, frame: number): CropView {
  'worklet';
  const zoom = clampZoom(view.zoom);
  const scale = coverScale(picture, frame) * zoom;
  return {
    zoom,
    offsetX: clampOffset(view.offsetX, picture.width, scale, frame),
    offsetY: clampOffset(view.offsetY, picture.height, scale, frame),
  };
}

/**
 * The view zoomed to `zoom` about a point of the frame (from its centre, in points): what
 * stands under the fingers or the mouse stays there.
 */
export function zoomedAbout(
  view: CropView,
  zoom: number,
  pointX: number,
  pointY: number,
  picture: PictureSize,
  frame: number,
): CropView {
  'worklet';
  const next = clampZoom(zoom);
  const ratio = next / view.zoom;
  return heldView(
    {
      zoom: next,
      offsetX: pointX - (pointX - view.offsetX) * ratio,
      offsetY: pointY - (pointY - view.offsetY) * ratio,
    },
    picture,
    frame,
  );
}

/** The part of the picture that the frame holds, in whole pixels, never past its edges. */
export function cropRectangle(view: CropView, picture: PictureSize, frame: number): CropRect {
  const held = heldView(view, picture, frame);
  const scale = coverScale(picture, frame) * held.zoom;
  const side = Math.min(Math.round(frame / scale), picture.width, picture.height);
  const origin = (length: number, offset: number) => {
    const start = Math.round(length / 2 - offset / scale - side / 2);
    return Math.min(length - side, Math.max(0, start));
  };
  return {
    originX: origin(picture.width, held.offsetX),
    originY: origin(picture.height, held.offsetY),
    width: side,
    height: side,
  };
}
