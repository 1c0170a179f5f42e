// The photo and video pickers under test: each hands back what the test says.
// A test file routes the platform modules here:
//   jest.mock('@/platform/imagePicker/imagePicker', () => jest.requireActual('@test/pickers'));
//   jest.mock('@/platform/videoPicker/videoPicker', () => jest.requireActual('@test/pickers'));
import type { ImagePicker } from '@/platform/imagePicker/types';
import type { VideoPicker } from '@/platform/videoPicker/types';

export const imagePicker = { pickPhoto: jest.fn() } satisfies ImagePicker;
export const videoPicker = { pickVideo: jest.fn() } satisfies VideoPicker;
