import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { consoleLines } from '@test/console';
import { imagePicker } from './imagePicker';

const manipulate = (ImageManipulator as unknown as { manipulate: jest.Mock }).manipulate;
const launchLibrary = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;

test('takes the size the picker read, without decoding the picture', async () => {
  launchLibrary.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///cache/IMG_2.jpg', width: 12000, height: 16000 }],
  });
  manipulate.mockClear();

  await expect(imagePicker.pickPhoto('library')).resolves.toMatchObject({
    uri: 'file:///cache/IMG_2.jpg',
    width: 12000,
    height: 16000,
  });
  expect(manipulate).not.toHaveBeenCalled();
});

test('a picker that gives no size has the picture measured upright', async () => {
  // Stored sideways with an EXIF rotation: upright it is 3000 × 4000.
  launchLibrary.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///cache/IMG_1.jpg', width: 0, height: 0 }],
  });
  const release = jest.fn();
  manipulate.mockImplementationOnce(() => ({
    renderAsync: jest.fn(async () => ({ width: 3000, height: 4000, release })),
    release: jest.fn(),
  }));

  const picture = await imagePicker.pickPhoto('library');

  expect(launchLibrary).toHaveBeenCalledWith({ mediaTypes: 'images', quality: 1 });
  expect(picture).toMatchObject({ uri: 'file:///cache/IMG_1.jpg', width: 3000, height: 4000 });
  expect(manipulate).toHaveBeenCalledWith('file:///cache/IMG_1.jpg');
  expect(release).toHaveBeenCalled();
});

test.each([
  [
    'a cancelled library',
    () => launchLibrary.mockResolvedValueOnce({ canceled: true, assets: null }),
    [],
  ],
  [
    'a failing picker',
    () => launchLibrary.mockRejectedValueOnce(new Error('no activity')),
    ['The gallery could not be opened: Error: no activity'],
  ],
])('%s gives nothing', async (_name, arrange, warnings) => {
  arrange();
  await expect(imagePicker.pickPhoto('library')).resolves.toBeNull();
  expect(consoleLines('warn')).toEqual(warnings);
});
