/*
 * Checks the options handed to expo-image-picker on iOS, where both the library and the camera
 * must receive the editing flag and the mapped quality.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { videoPicker } from './videoPicker';

const picker = jest.mocked(ExpoImagePicker);
const { Medium, High } = ExpoImagePicker.UIImagePickerControllerQualityType;

describe('the video picker on iOS', () => {
  it('runs on the iOS code paths', () => {
    // The picker chooses its options by Platform.OS, so this makes sure the checks below exercise
    // the iOS branch and not the Android one.
    expect(Platform.OS).toBe('ios');
  });

  it.each([
    ['medium', Medium],
    ['high', High],
  ] as const)('asks the iOS picker for %s quality, editing allowed', async (quality, asked) => {
    // The picked result is ignored here; what matters is that each quality name arrives as the
    // matching UIImagePickerControllerQualityType.
    await videoPicker.pickVideo('library', quality);
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith({
      mediaTypes: 'videos',
      allowsEditing: true,
      videoQuality: asked,
    });

    await videoPicker.pickVideo('frontCamera', quality);
    expect(picker.launchCameraAsync).toHaveBeenLastCalledWith({
      mediaTypes: 'videos',
      allowsEditing: true,
      videoQuality: asked,
      cameraType: ExpoImagePicker.CameraType.front,
    });
  });
});
