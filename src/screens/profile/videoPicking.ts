import { showAlert } from '../../platform/dialogs/dialogs';
import type { PickedFile } from '../../platform/uploadFile/types';
import type { VideoSource } from '../../platform/videoPicker/types';
import { videoPicker } from '../../platform/videoPicker/videoPicker';

/**
 * Asks "Video Çek" (front camera) / "Galeriden Seç" / "Kapat" under `title`, then picks.
 * Null when the actor closed the dialog or cancelled the picker.
 */
export function chooseVideo(title: string): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const pick = (source: VideoSource) => () => void videoPicker.pickVideo(source).then(resolve);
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
