import { Paths } from 'expo-file-system';

import { consoleLines } from '@test/console';
import { fileExists } from './fileExists';

// The module's contract (Paths.info in expo-file-system 57): a PathInfo, whose `exists` is
// false for a path that is gone or that the app may not read; a malformed address throws.
jest.mock('expo-file-system', () => ({ Paths: { info: jest.fn() } }));
const info = jest.mocked(Paths.info);
const PICKED = 'file:///data/user/0/com.kelvorina/cache/ImagePicker/clip.mp4';

test.each([
  ['there', { exists: true, isDirectory: false }, true],
  ['gone with the cache', { exists: false, isDirectory: null }, false],
])('a picked file %s', async (_case, pathInfo, there) => {
  info.mockReturnValue(pathInfo);
  await expect(fileExists(PICKED)).resolves.toBe(there);
  expect(info).toHaveBeenCalledWith(PICKED);
});

test('an address the module cannot read counts as gone, with a line in the debug log', async () => {
  info.mockImplementation(() => {
    throw new Error('Invalid URI');
  });
  await expect(fileExists('content://gone')).resolves.toBe(false);
  expect(consoleLines('warn')).toEqual(['Looking for a picked file failed: Error: Invalid URI']);
});
