import { showAlert } from '@/platform/dialogs/dialogs';
import { imagePicker } from '@/platform/imagePicker/imagePicker';
import type { ImageSource } from '@/platform/imagePicker/types';
import type { PickedFile } from '@/platform/uploadFile/types';
import { onePartForm, type UploadForm } from '@/service/uploadForm';
import { forgetUpload, keptPicture } from '@/shell/session/keptUploads';
import { whilePicking, type PhotoKind } from '@/screens/shared/pendingUpload';
import { cropPhoto } from './cropper/cropPhoto';

export const CHOOSE_ACTION = 'İşlemi Seçiniz';
/** What the progress lines call the two photos while they are sent. */
export const PROFILE_PHOTO_UPLOAD = 'Profil fotoğrafı';
export const TIMELINE_PHOTO_UPLOAD = 'Tanıtım fotoğrafı';

/** The picture from `source`, through the cropper: its 400 × 400 JPEG, or null. */
async function pickAndCrop(source: ImageSource, kind: PhotoKind): Promise<PickedFile | null> {
  const picture = await whilePicking({ kind }, () => imagePicker.pickPhoto(source), keptPicture);
  if (!picture) return null;
  const cropped = await cropPhoto(picture);
  // The cropper closed: the actor gave the photo up.
  if (!cropped) forgetUpload({ kind });
  return cropped;
}

/**
 * Asks "Kapat" / "Galeri" / <camera label>, then picks and crops a 400 × 400 JPEG for the
 * photo `kind`. Null when the actor closed the dialog, cancelled a picker or closed the cropper.
 */
export function choosePhoto(
  title: string,
  cameraLabel: string,
  kind: PhotoKind = 'profilePhoto',
): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const pick = (source: ImageSource) => () => void pickAndCrop(source, kind).then(resolve);
    showAlert(
      title,
      CHOOSE_ACTION,
      [
        { text: 'Kapat', style: 'cancel', onPress: () => resolve(null) },
        { text: 'Galeri', onPress: pick('library') },
        { text: cameraLabel, onPress: pick('camera') },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

/** Pictures are re-encoded to JPEG by the cropper, so the declared type tells the truth. */
export function photoForm(field: 'image' | 'timeline', file: PickedFile): UploadForm {
  return onePartForm(field, 'image/jpeg', file);
}
