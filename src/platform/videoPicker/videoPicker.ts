import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { mayUseCamera } from '@/platform/imagePicker/cameraAccess';
import { launchOrAlert } from '@/platform/imagePicker/pickerFailure';
import type { PickedFile } from '@/platform/uploadFile/types';
import type { VideoPicker, VideoQuality, VideoSource } from './types';

const QUALITY = {
  medium: ExpoImagePicker.UIImagePickerControllerQualityType.Medium,
  high: ExpoImagePicker.UIImagePickerControllerQualityType.High,
};

// Editing and quality are the iOS picker's. Android hands recording to the camera app and
// choosing to the system photo picker, which take only the media type and the front-camera hint
// (the README lists what Android leaves out), so nothing there relies on the iOS options.
function settings(quality: VideoQuality): ExpoImagePicker.ImagePickerOptions {
  return Platform.OS === 'ios'
    ? { mediaTypes: 'videos', allowsEditing: true, videoQuality: QUALITY[quality] }
    : { mediaTypes: 'videos' };
}

function record(quality: VideoQuality): Promise<ExpoImagePicker.ImagePickerResult | null> {
  return launchOrAlert('camera', async () =>
    (await mayUseCamera())
      ? ExpoImagePicker.launchCameraAsync({
          ...settings(quality),
          cameraType: ExpoImagePicker.CameraType.front,
        })
      : null,
  );
}

// The library picker needs no permission.
function choose(quality: VideoQuality): Promise<ExpoImagePicker.ImagePickerResult | null> {
  return launchOrAlert('gallery', () => ExpoImagePicker.launchImageLibraryAsync(settings(quality)));
}

async function pickVideo(source: VideoSource, quality: VideoQuality): Promise<PickedFile | null> {
  const result = source === 'frontCamera' ? await record(quality) : await choose(quality);
  if (!result || result.canceled || result.assets.length === 0) return null;
  const { uri, mimeType } = result.assets[0];
  return { uri, mimeType };
}

export const videoPicker = { pickVideo } satisfies VideoPicker;
