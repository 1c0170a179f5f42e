import type { GetOutcome } from '@/service/answers';
import { ApiClient } from '@/service/ApiClient';
import type { UploadForm, UploadProgress } from '@/service/uploadForm';
import type { MediaKind } from '@/shell/session/uploadsUnderWay';

/** What the presentation and the mimic video differ in; everything else they share. */
export interface VideoKind {
  dialogTitle: string;
  /** The member of the user's `result` holding the video's address. */
  field: 'PresentationPath' | 'MimicPath';
  notFoundText: string;
  descEnd: string;
  videotype: 'presentation' | 'mimic';
  pickerTitle: string;
  /** Part name and file name of the upload form. */
  part: string;
  /** What its uploads are for, one at a time. */
  uploadKind: Extract<MediaKind, 'presentationVideo' | 'mimicVideo'>;
  /** What the progress line calls the video while it is sent. */
  uploadLabel: string;
  upload(form: UploadForm, onProgress: UploadProgress): Promise<GetOutcome>;
  question: string;
  remove(): Promise<GetOutcome>;
  deletedText: string;
}

export const PRESENTATION_VIDEO: VideoKind = {
  dialogTitle: 'Tanıtım Videosu',
  field: 'PresentationPath',
  notFoundText: 'Tanıtım videosu bulunamadı!',
  descEnd: ' tanıtım videosu',
  videotype: 'presentation',
  pickerTitle: 'Tanıtım Videosu Yükle',
  part: 'presentation',
  uploadKind: 'presentationVideo',
  uploadLabel: 'Tanıtım videosu',
  upload: (form, onProgress) => ApiClient.PresentationVideoUpload(form, onProgress),
  question: 'Tanıtım videonuz silinecek devam etmek istiyor musunuz?',
  remove: () => ApiClient.RemovePresentationVideo(),
  deletedText: 'Tanıtım videosu silindi!',
};

export const MIMIC_VIDEO: VideoKind = {
  dialogTitle: 'Mimik Videosu',
  field: 'MimicPath',
  notFoundText: 'Mimik videosu bulunamadı!',
  descEnd: ' mimik videosu',
  videotype: 'mimic',
  pickerTitle: 'Mimik Videosu Yükle',
  part: 'mimic',
  uploadKind: 'mimicVideo',
  uploadLabel: 'Mimik videosu',
  upload: (form, onProgress) => ApiClient.MimicVideoUpload(form, onProgress),
  question: 'Mimik videonuz silinecek devam etmek istiyor musunuz?',
  remove: () => ApiClient.RemoveMimicVideo(),
  deletedText: 'Mimik videosu silindi!',
};
