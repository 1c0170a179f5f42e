/*
 * Runs the picker with the Android settings against a mocked expo-image-picker. It checks the
 * options each launcher receives, and that a cancelled or refused request comes back as null
 * rather than as a rejection.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { videoPicker } from './videoPicker';

const picker = jest.mocked(ExpoImagePicker);
/**
 * Width and height are there to be dropped: pickVideo passes on just uri and mimeType, as the
 * first test expects.
 */
const recorded = {
  canceled: false,
  assets: [{ uri: 'file:///DCIM/clip.mp4', mimeType: 'video/mp4', width: 720, height: 1280 }],
} as ExpoImagePicker.ImagePickerResult;

describe('the video picker on Android', () => {
  it('records with the front camera and hands back the recorded file', async () => {
    picker.launchCameraAsync.mockResolvedValueOnce(recorded);

    await expect(videoPicker.pickVideo('frontCamera', 'medium')).resolves.toEqual({
      uri: 'file:///DCIM/clip.mp4',
      mimeType: 'video/mp4',
    });
    // The whole options object is compared, so an iOS option such as allowsEditing or videoQuality
    // slipping in would fail here.
    expect(picker.launchCameraAsync).toHaveBeenLastCalledWith({
      mediaTypes: 'videos',
      cameraType: ExpoImagePicker.CameraType.front,
    });
  });

  it('offers only videos in the photo picker', async () => {
    await expect(videoPicker.pickVideo('library', 'high')).resolves.toBeNull();
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith({ mediaTypes: 'videos' });
  });

  it('opens no camera when its permission is refused', async () => {
    // The first test has already launched the camera, so its call is cleared before checking that
    // none follows a refusal.
    picker.launchCameraAsync.mockClear();
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({
      granted: false,
      canAskAgain: true,
    } as ExpoImagePicker.CameraPermissionResponse);

    await expect(videoPicker.pickVideo('frontCamera', 'high')).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
