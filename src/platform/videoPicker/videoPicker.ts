import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { mayUseCamera } from '@/platform/imagePicker/cameraAccess';
import { log } from '@/platform/logger';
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

async function record(quality: VideoQuality): Promise<ExpoImagePicker.ImagePickerResult | null> {
  if (!(await mayUseCamera())) return null;
  return ExpoImagePicker.launchCameraAsync({
    ...settings(quality),
    cameraType: ExpoImagePicker.CameraType.front,
  });
}

// The library picker needs no permission.
function choose(quality: VideoQuality): Promise<ExpoImagePicker.ImagePickerResult> {
  return ExpoImagePicker.launchImageLibraryAsync(settings(quality));
}

async function pickVideo(source: VideoSource, quality: VideoQuality): Promise<PickedFile | null> {
  try {
    const result = source === 'frontCamera' ? await record(quality) : await choose(quality);
    if (!result || result.canceled || result.assets.length === 0) return null;
    const { uri, mimeType } = result.assets[0];
    return { uri, mimeType };
  } catch (failure) {
    log.error('Video picker failed', failure);
    return null;
  }
}

export const videoPicker = { pickVideo } satisfies VideoPicker;
