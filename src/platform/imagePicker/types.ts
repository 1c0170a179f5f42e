import type { PickedFile } from '@/platform/uploadFile/types';

export type ImageSource = 'library' | 'camera';

/** A picture as picked, before any cropping: where it is and its size in pixels. */
export interface PickedPicture {
  uri: string;
  width: number;
  height: number;
  /** Lets go of what the platform holds for the picture once it is no longer shown. */
  release(): void;
}

export interface ImagePicker {
  /** The picture from the library or the camera, or null when the user cancelled. */
  pickPhoto(source: ImageSource): Promise<PickedPicture | null>;
}

/** What a picker handed over after Android had ended the app while it was open. */
export type PendingPick =
  | { type: 'picture'; picture: PickedPicture }
  | { type: 'video'; file: PickedFile };
