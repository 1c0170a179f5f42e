import { showAlert } from '../../platform/dialogs/dialogs';
import type { PickedFile } from '../../platform/uploadFile/types';
import { videoPicker } from '../../platform/videoPicker/videoPicker';
import type { VideoSource } from '../../platform/videoPicker/types';

/**
 * Asks "Video Çek" (front camera) / "Galeriden Seç" / "Kapat", then picks the video.
 * Null when the actor closed the dialog, cancelled the picker or the picker failed.
 */
export function chooseRoleVideo(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const pick = (source: VideoSource) => () => void videoPicker.pickVideo(source).then(resolve);
    showAlert(
      'Video Yükle',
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
