import type { PickedFile } from '@/platform/uploadFile/types';

/** A rectangle of a picture's own pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** A picture at its address, with its upright size in pixels. */
export interface PictureSource {
  uri: string;
  width: number;
  height: number;
}

export interface ImageCrop {
  /**
   * The rectangle of the picture, scaled to `side` × `side` and encoded as JPEG. The picture is
   * decoded no larger than MAX_DECODED_SIDE on its long side, whatever the camera made.
   */
  squareJpeg(picture: PictureSource, rect: CropRect, side: number): Promise<PickedFile>;
}
