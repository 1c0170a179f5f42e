import { chooseFile } from '../imagePicker/fileInput';
import type { PickedFile } from '@/platform/uploadFile/types';
import type { VideoPicker, VideoQuality, VideoSource } from './types';

// The picked file stays where the browser keeps it: only an object URL to it is made.
// The browser hands over the chosen file as it is; it has no quality to ask for.
async function pickVideo(source: VideoSource, _quality: VideoQuality): Promise<PickedFile | null> {
  const file = await chooseFile('video/*', source === 'frontCamera');
  if (!file) return null;
  return { uri: URL.createObjectURL(file), mimeType: file.type, blob: file };
}

export const videoPicker = { pickVideo } satisfies VideoPicker;
