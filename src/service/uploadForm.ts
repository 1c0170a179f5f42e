import type { PickedFile } from '@/platform/uploadFile/types';

export interface UploadPart {
  field: string;
  fileName: string;
  contentType: string;
  file: PickedFile;
}

/** The parts of one upload, in order. */
export type UploadForm = UploadPart[];

export function onePartForm(field: string, contentType: string, file: PickedFile): UploadForm {
  return [{ field, fileName: field, contentType, file }];
}

/** Bytes of the whole request body that have left so far, and its size. */
export type UploadProgress = (sentBytes: number, totalBytes: number) => void;
