import * as ExpoImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { showAlert } from '@/platform/dialogs/dialogs';
import { log } from '@/platform/logger';

export const CAMERA_REFUSED_TITLE = 'Kamera izni yok';
export const CAMERA_REFUSED_TEXT =
  'Fotoğraf ve video çekebilmek için ayarlardan uygulamaya kamera izni verin.';
export const OPEN_SETTINGS = 'Ayarları Aç';

function openSettings(): void {
  Linking.openSettings().catch((failure: unknown) =>
    log.error('The system settings could not be opened', failure),
  );
}

/**
 * Asks for the camera. Once the actor has refused it for good, the system no longer asks, so
 * the app says why nothing opens and offers the settings where it can be allowed again.
 */
export async function mayUseCamera(): Promise<boolean> {
  const { granted, canAskAgain } = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (granted) return true;
  log.debug('Camera permission refused');
  if (!canAskAgain) {
    showAlert(CAMERA_REFUSED_TITLE, CAMERA_REFUSED_TEXT, [
      { text: 'Kapat', style: 'cancel' },
      { text: OPEN_SETTINGS, onPress: openSettings },
    ]);
  }
  return false;
}
