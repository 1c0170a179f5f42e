import FormData from 'react-native/Libraries/Network/FormData';

import { uploadFiles } from './uploadFile';

describe('the native upload part', () => {
  it('describes the device file by uri, name and declared type, for FormData to stream', () => {
    const form = new FormData();
    uploadFiles.appendFilePart(form as unknown as globalThis.FormData, {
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
