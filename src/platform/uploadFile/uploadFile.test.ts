/*
 * Checks the part the native upload helper builds by appending it to React Native's real FormData
 * and reading back what getParts() reports.
 */
import { uploadFiles } from './uploadFile';

// React Native's own FormData, the one the app sends on a device.
const { default: NativeFormData } = jest.requireActual<{
  default: new () => FormData & { getParts(): unknown[] };
}>('react-native/Libraries/Network/FormData');

describe('the native upload part', () => {
  it('describes the device file by uri, name and declared type, for FormData to stream', () => {
    const form = new NativeFormData();
    uploadFiles.appendFilePart(form, {
      field: 'video',
      fileName: 'video',
      contentType: 'video/*',
      file: { uri: 'file:///data/user/0/cache/role.mp4', mimeType: 'video/mp4' },
    });

    expect(form.getParts()).toEqual([
      {
        uri: 'file:///data/user/0/cache/role.mp4',
        name: 'video',
        type: 'video/*',
        fieldName: 'video',
        headers: {
          'content-disposition': 'form-data; name="video"; filename="video"',
          'content-type': 'video/*',
        },
      },
    ]);
  });
});
