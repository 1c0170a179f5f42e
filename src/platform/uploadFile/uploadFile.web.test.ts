/**
 * @jest-environment jsdom
 */
import { uploadFiles } from './uploadFile.web';

/**
 * Turns FileReader's load event into a promise. The cast holds because readAsText leaves a string
 * in result.
 */
function readText(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(blob);
  });
}

describe('the web upload part', () => {
  it('sends the picked file under the declared type and name, whatever the browser guessed', async () => {
    // The picked name and type differ from the declared ones on purpose, so the assertions below
    // show which of them reach the form.
    const picked = new File(['frame data'], 'IMG_0042.MOV', { type: 'video/quicktime' });
    const form = new FormData();

    uploadFiles.appendFilePart(form, {
      field: 'video',
      fileName: 'video',
      contentType: 'video/*',
      file: { uri: 'blob:http://localhost/1', mimeType: picked.type, blob: picked },
    });

    // FormData gives a Blob entry back as a File, which carries both the name and the type to
    // compare.
    const part = form.get('video') as File;
    expect(part).toBeInstanceOf(File);
    expect(part.name).toBe('video');
    expect(part.type).toBe('video/*');
    expect(await readText(part)).toBe('frame data');
  });

  it('refuses a file that was not picked in the page', () => {
    const form = new FormData();
    // With a uri but no blob there are no bytes to send. The helper throws synchronously, before
    // it appends, so the form stays without the field.
    expect(() =>
      uploadFiles.appendFilePart(form, {
        field: 'image',
        fileName: 'image',
        contentType: 'image/jpeg',
        file: { uri: 'file:///somewhere.jpg' },
      }),
    ).toThrow('The file for "image" was not picked in this page');
    expect(form.has('image')).toBe(false);
  });
});
