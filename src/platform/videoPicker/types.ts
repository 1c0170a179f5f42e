import type { PickedFile } from '@/platform/uploadFile/types';

export type VideoSource = 'frontCamera' | 'library';

/** The role video asks for medium quality, the profile videos for high. */
export type VideoQuality = 'medium' | 'high';

export interface VideoPicker {
  /**
   * Records with the front camera or picks a stored video, editing allowed; null when
   * cancelled. The browser hands over the file as it is, whatever the quality asked.
   */
  pickVideo(source: VideoSource, quality: VideoQuality): Promise<PickedFile | null>;
}
