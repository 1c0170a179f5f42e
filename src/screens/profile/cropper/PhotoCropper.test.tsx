import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ImageManipulator } from 'expo-image-manipulator';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { consoleLines } from '@test/console';
import { pressBack } from '@test/backButton';
import { deferred } from '@test/deferred';
import type { PickedPicture } from '@/platform/imagePicker/types';
import type { PickedFile } from '@/platform/uploadFile/types';
import { cropPhoto, PhotoCropperHost } from './cropPhoto';
import { pictureLoads } from './cropperTesting';
import {
  CLOSE_CROPPER,
  CROPPER_FAILED,
  CROPPER_LOADING,
  CROPPER_TITLE,
  CROP_AND_SAVE,
} from '@test/expected';

jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@test/backButton'));

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const manipulate = (ImageManipulator as unknown as { manipulate: jest.Mock }).manipulate;
const loadImage = jest.mocked(Image.loadAsync);

/** The ImageRef that expo-image hands back: the logical size, its scale, release(). */
function decoded(width: number, height: number, scale = 1) {
  return { width, height, scale, mediaType: 'image/jpeg', isAnimated: false, release: jest.fn() };
}

function landscape(): PickedPicture & { release: jest.Mock } {
  return { uri: 'file:///cache/shot.jpg', width: 1200, height: 800, release: jest.fn() };
}

/** Opens the cropper once its code has come; gives what it settles with, still pending. */
async function openCropper(picture: PickedPicture) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PhotoCropperHost />
    </SafeAreaProvider>,
  );
  let outcome: Promise<PickedFile | null> = Promise.resolve(null);
  await act(async () => {
    outcome = cropPhoto(picture);
  });
  return { outcome };
}

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  manipulate.mockClear();
  loadImage.mockClear();
});

test('shows its title and buttons, and "Yükleniyor.." until the picture has loaded', async () => {
  await openCropper(landscape());

  expect(screen.getByText(CROPPER_TITLE)).toBeTruthy();
  expect(button(CLOSE_CROPPER)).toBeTruthy();
  expect(screen.getByText(CROPPER_LOADING)).toBeTruthy();
  expect(button(CROP_AND_SAVE)).toBeDisabled();

  pictureLoads();
  expect(screen.queryByText(CROPPER_LOADING)).toBeNull();
  expect(button(CROP_AND_SAVE)).toBeEnabled();
});

test('"Kırp ve Kaydet" makes the 400 × 400 JPEG of the framed part, "Yükleniyor.." meanwhile', async () => {
  const picture = landscape();
  const { outcome } = await openCropper(picture);
  pictureLoads();
  const rendered = deferred<unknown>();
  manipulate.mockImplementationOnce(() => {
    const context: Record<string, jest.Mock> = {
      crop: jest.fn(() => context),
      resize: jest.fn(() => context),
      renderAsync: jest.fn(() => rendered.promise),
      release: jest.fn(),
    };
    return context;
  });

  fireEvent.press(button(CROP_AND_SAVE));
  expect(screen.getByText(CROPPER_LOADING)).toBeTruthy();
  expect(button(CROP_AND_SAVE)).toBeDisabled();
  await act(async () => undefined);
  const context = manipulate.mock.results[0].value;
  // Decoded at a bounded size by expo-image, and that image handed to the manipulator.
  expect(loadImage).toHaveBeenCalledWith('file:///cache/shot.jpg', {
    maxWidth: 4096,
    maxHeight: 4096,
  });
  const image = await loadImage.mock.results[0].value;
  expect(manipulate).toHaveBeenCalledWith(image);
  // Untouched, the frame holds the middle square of the picture.
  expect(context.crop).toHaveBeenCalledWith({ originX: 200, originY: 0, width: 800, height: 800 });
  expect(context.resize).toHaveBeenCalledWith({ width: 400, height: 400 });

  const save = jest.fn(async () => ({ uri: 'file:///cache/cropped.jpg', width: 400, height: 400 }));
  await act(async () =>
    rendered.resolve({ width: 400, height: 400, saveAsync: save, release: jest.fn() }),
  );

  expect(save).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.9 });
  await expect(outcome).resolves.toEqual({
    uri: 'file:///cache/cropped.jpg',
    mimeType: 'image/jpeg',
  });
  expect(screen.queryByText(CROPPER_TITLE)).toBeNull();
  expect(picture.release).toHaveBeenCalled();
  expect(image.release).toHaveBeenCalled();
});

test.each([
  // A 50 MP photo: decoded at 4096 × 3072, where whole it would take 200 MB.
  ['a 50 MP photo', { width: 8160, height: 6120 }, decoded(4096, 3072), [512, 0, 3072]],
  // On a 2.625 density screen the logical size is the pixels over the scale.
  [
    'a logical size with its scale',
    { width: 8160, height: 6120 },
    decoded(1560.38, 1170.29, 2.625),
    [512, 0, 3072],
  ],
  ['a picture within the bound', { width: 1200, height: 800 }, decoded(1200, 800), [200, 0, 800]],
])('%s is cropped in the pixels it was decoded at', async (_name, size, image, rect) => {
  const [originX, originY, side] = rect;
  const { outcome } = await openCropper({ ...landscape(), ...size });
  pictureLoads();
  loadImage.mockResolvedValueOnce(image as never);

  await act(async () => {
    fireEvent.press(button(CROP_AND_SAVE));
    await outcome;
  });

  const context = manipulate.mock.results[0].value;
  expect(context.crop).toHaveBeenCalledWith({ originX, originY, width: side, height: side });
  expect(context.resize).toHaveBeenCalledWith({ width: 400, height: 400 });
  expect(image.release).toHaveBeenCalled();
});

test.each([
  ['"Kapat"', () => fireEvent.press(button(CLOSE_CROPPER))],
  ['the back button', () => act(() => void pressBack())],
])('%s closes it with nothing made', async (_name, close) => {
  const picture = landscape();
  const { outcome } = await openCropper(picture);
  pictureLoads();

  close();

  await expect(outcome).resolves.toBeNull();
  expect(manipulate).not.toHaveBeenCalled();
  expect(screen.queryByText(CROPPER_TITLE)).toBeNull();
  expect(picture.release).toHaveBeenCalled();
});

test.each([
  [
    'a picture that cannot be decoded',
    () => loadImage.mockRejectedValueOnce(new Error('Failed to decode the image')),
    'Failed to decode the image',
  ],
  [
    'a crop that fails',
    () =>
      manipulate.mockImplementationOnce(() => {
        throw new Error('no such file');
      }),
    'no such file',
  ],
])(
  '%s says "Resim açılamadı.", and "Kapat" under it closes with nothing',
  async (_name, fail, error) => {
    const { outcome } = await openCropper(landscape());
    pictureLoads();
    fail();

    await act(async () => fireEvent.press(button(CROP_AND_SAVE)));

    expect(screen.getByText('Resim açılamadı.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: CROP_AND_SAVE })).toBeNull();
    expect(consoleLines('warn')).toEqual([`The picture could not be cropped: Error: ${error}`]);
    fireEvent.press(screen.getAllByRole('button', { name: CLOSE_CROPPER })[1]);
    await expect(outcome).resolves.toBeNull();
    expect(screen.queryByText(CROPPER_TITLE)).toBeNull();
  },
);

test('a picture that cannot be decoded says so, and "Kapat" under it closes with nothing', async () => {
  const picture = landscape();
  const { outcome } = await openCropper(picture);
  // Decoded no larger than the frame shows it, whatever the camera made.
  expect(screen.getByTestId('crop-picture').props.resizeMethod).toBe('resize');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  fireEvent(screen.getByTestId('crop-picture'), 'error');

  expect(screen.getByText(CROPPER_FAILED)).toBeTruthy();
  expect(screen.queryByText(CROPPER_LOADING)).toBeNull();
  expect(screen.queryByRole('button', { name: CROP_AND_SAVE })).toBeNull();
  const closeButtons = screen.getAllByRole('button', { name: CLOSE_CROPPER });
  expect(closeButtons).toHaveLength(2);
  fireEvent.press(closeButtons[1]);

  await expect(outcome).resolves.toBeNull();
  expect(manipulate).not.toHaveBeenCalled();
  expect(picture.release).toHaveBeenCalled();
});

describe('the framed part follows the fingers', () => {
  // The window of the test is 750 × 1334 points: the frame is 520 points wide, and the
  // 1200 × 800 picture stands 780 × 520 points under it at first.
  // The crop runs to its end, the cropper closing, before the test looks at the rectangle.
  async function croppedRect(outcome: Promise<unknown>): Promise<unknown> {
    await act(async () => {
      fireEvent.press(button(CROP_AND_SAVE));
      await outcome;
    });
    return manipulate.mock.results.at(-1)!.value.crop.mock.calls[0][0];
  }

  const drag = (steps: number[][]) =>
    fireGestureHandler(getByGestureTestId('crop-drag'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      ...steps.map(([translationX, translationY]) => ({ translationX, translationY })),
      { state: State.END },
    ]);

  const pinch = (scale: number, focalX: number, focalY: number) =>
    fireGestureHandler(getByGestureTestId('crop-pinch'), [
      { state: State.BEGAN, scale: 1, focalX, focalY },
      { state: State.ACTIVE, scale: 1, focalX, focalY },
      { scale, focalX, focalY },
      { state: State.END },
    ]);

  test.each([
    {
      name: 'a drag to the left',
      act: () =>
        drag([
          [-25, 0],
          [-65, 10],
        ]),
      rect: [300, 0, 800],
    },
    { name: 'a drag far past the right edge', act: () => drag([[900, 0]]), rect: [0, 0, 800] },
    {
      name: 'a pinch to twice the size at the centre',
      act: () => pinch(2, 260, 260),
      rect: [400, 200, 400],
    },
    {
      // The corner stays on picture pixel (200, 0), then the drag moves 100 pixels each way.
      name: 'a pinch at the top left corner, then a drag',
      act: () => {
        pinch(2, 0, 0);
        drag([[-130, -130]]);
      },
      rect: [300, 100, 400],
    },
  ])('$name', async ({ act: gesture, rect: [originX, originY, side] }) => {
    const { outcome } = await openCropper(landscape());
    pictureLoads();

    gesture();

    expect(await croppedRect(outcome)).toEqual({ originX, originY, width: side, height: side });
  });
});
