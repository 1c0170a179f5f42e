import { showAlert } from '@/platform/dialogs/dialogs';
import type { PickedFile } from '@/platform/uploadFile/types';
import type { VideoQuality, VideoSource } from '@/platform/videoPicker/types';
import { videoPicker } from '@/platform/videoPicker/videoPicker';
import { keptFile } from '@/shell/session/keptUploads';
import { whilePicking, type PickPurpose } from './pendingUpload';

/**
 * Asks "Video Çek" (front camera) / "Galeriden Seç" / "Kapat" under `title`, then picks for
 * `purpose`. Null when the actor closed the dialog, cancelled the picker or the picker failed.
 */
export function chooseVideo(
  title: string,
  quality: VideoQuality,
  purpose: PickPurpose,
): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const pick = (source: VideoSource) => () =>
      void whilePicking(purpose, () => videoPicker.pickVideo(source, quality), keptFile).then(
        resolve,
      );
    showAlert(
      title,
      undefined,
      [
        { text: 'Video Çek', onPress: pick('frontCamera') },
        { text: 'Galeriden Seç', onPress: pick('library') },
        { text: 'Kapat', style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}
