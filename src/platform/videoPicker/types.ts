import type { PickedFile } from '../uploadFile/types';

export type VideoSource = 'frontCamera' | 'library';

export interface VideoPicker {
  /** Records with the front camera or picks a stored video; null when cancelled. */
  pickVideo(source: VideoSource): Promise<PickedFile | null>;
}
