import type { UploadFiles } from './types';

export const uploadFiles = {
  appendFilePart(form, { field, fileName, contentType, file }) {
    if (!file.blob) throw new Error(`The file for "${field}" was not picked in this page`);
    // The part's type is the declared one, not the browser's guess; the new File only refers to
    // the picked bytes, it copies none of them.
    form.append(field, new File([file.blob], fileName, { type: contentType }), fileName);
  },
} satisfies UploadFiles;
