import { typeOfUpload } from '../uploads';

describe('choosing the type by the first bytes', () => {
  test.each([
    ['JPEG bytes', 'jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'image'],
    ['PNG bytes', 'png', Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), 'image'],
    ['WebP bytes', 'webp', Buffer.from('RIFF\0\0\0\0WEBPVP8 ', 'latin1'), 'image'],
    ['WebM bytes', 'webm', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 1]), 'video'],
    ['QuickTime bytes', 'mov', Buffer.from('\0\0\0\x14ftypqt  ', 'latin1'), 'video'],
    ['3GP bytes', '3gp', Buffer.from('\0\0\0\x14ftyp3gp4', 'latin1'), 'video'],
    ['MP4 bytes', 'mp4', Buffer.from('\0\0\0\x18ftypisom', 'latin1'), 'video'],
  ])('%s become .%s', (_name, ext, head, kind) => {
    expect(typeOfUpload(head, kind as 'image' | 'video')?.ext).toBe(ext);
  });

  test.each([
    ['unknown bytes for a video', Buffer.from('not a real header'), 'video'],
    ['a script for a video', Buffer.from('#!/bin/sh\nrm -rf /\n'), 'video'],
    ['JPEG bytes for a video', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'video'],
    ['MP4 bytes for a picture', Buffer.from('\0\0\0\x18ftypisom', 'latin1'), 'image'],
    ['SVG text for a picture', Buffer.from('<svg/>'), 'image'],
    ['a script for a picture', Buffer.from('#!/bin/sh'), 'image'],
    ['nothing', Buffer.alloc(0), 'video'],
  ])('%s are refused', (_name, head, kind) => {
    expect(typeOfUpload(head, kind as 'image' | 'video')).toBeNull();
  });
});
