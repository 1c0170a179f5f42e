import type { UploadFiles } from './types';

export const uploadFiles = {
  appendFilePart(form, { field, fileName, contentType, file }) {
    // React Native's FormData takes a file description and streams the device file when sent.
    const part = { uri: file.uri, name: fileName, type: contentType };
    form.append(field, part as unknown as Blob);
  },
} satisfies UploadFiles;
