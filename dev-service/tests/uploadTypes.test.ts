import { typeOfUpload } from '../uploads';

describe('choosing the type', () => {
  test.each([
    [
      'JPEG bytes',
      'jpg',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
      'application/octet-stream',
      'image',
    ],
    ['PNG bytes', 'png', Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), 'image/jpeg', 'image'],
    ['WebM bytes', 'webm', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 1]), 'video/*', 'video'],
    ['QuickTime bytes', 'mov', Buffer.from('\0\0\0\x14ftypqt  ', 'latin1'), 'video/*', 'video'],
    ['MP4 bytes', 'mp4', Buffer.from('\0\0\0\x18ftypisom', 'latin1'), 'video/*', 'video'],
    [
      'unknown bytes declared as MP4',
      'mp4',
      Buffer.from('not a real header'),
      'video/mp4',
      'video',
    ],
  ])('%s become .%s', (_name, ext, head, declared, kind) => {
    expect(typeOfUpload(head, declared, kind as 'image' | 'video')?.ext).toBe(ext);
  });

  test.each([
    ['unknown bytes declared as video/*', Buffer.from('not a real header'), 'video/*', 'video'],
    ['JPEG bytes for a video', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'video/*', 'video'],
    ['unknown bytes declared as SVG', Buffer.from('<svg/>'), 'image/svg+xml', 'image'],
    ['unknown bytes declared as JPEG', Buffer.from('#!/bin/sh'), 'image/jpeg', 'image'],
  ])('%s are refused', (_name, head, declared, kind) => {
    expect(typeOfUpload(head, declared, kind as 'image' | 'video')).toBeNull();
  });
});
