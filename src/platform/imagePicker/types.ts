import type { PickedFile } from '../uploadFile/types';

export type ImageSource = 'library' | 'camera';

export interface ImagePicker {
  /** A square photo re-encoded as a 400 × 400 JPEG, or null when the user cancelled. */
  pickSquarePhoto(source: ImageSource): Promise<PickedFile | null>;
}
