import type { PickedFile } from '@/platform/uploadFile/types';

/** A rectangle of a picture's own pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface ImageCrop {
  /** The rectangle of the picture at `uri`, scaled to `side` × `side` and encoded as JPEG. */
  squareJpeg(uri: string, rect: CropRect, side: number): Promise<PickedFile>;
}
