import { showAlert } from '@/platform/dialogs/dialogs';
import { log } from '@/platform/logger';

/** Where a picker was to take the actor: the camera app or the system photo picker. */
export type PickerTarget = 'camera' | 'gallery';

const FAILURE_TEXT: Record<PickerTarget, string> = {
  camera: 'Kamera açılamadı.',
  gallery: 'Galeri açılamadı.',
};

/** Runs the picker; when it cannot be opened, tells the actor so and gives null. */
export async function launchOrAlert<T>(
  target: PickerTarget,
  launch: () => Promise<T>,
): Promise<T | null> {
  try {
    return await launch();
  } catch (failure) {
    log.error(`The ${target} could not be opened`, failure);
    showAlert('Uyarı!', FAILURE_TEXT[target], [{ text: 'Tamam' }]);
    return null;
  }
}
