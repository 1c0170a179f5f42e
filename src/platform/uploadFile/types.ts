/**
 * A file the user picked. On native it is a device file reached by `uri`; on web the picked
 * File is kept in `blob`. Its bytes are never read into JS memory by the app.
 */
export interface PickedFile {
  uri: string;
  mimeType?: string;
  blob?: Blob;
}

export interface UploadFiles {
  /** Appends one file part; the platform streams the content when the form is sent. */
  appendFilePart(
    form: FormData,
    part: { field: string; fileName: string; contentType: string; file: PickedFile },
  ): void;
}
