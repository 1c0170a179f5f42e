// The cropper hands back what the test says; its own tests press its buttons. Its host stays
// real, so the screens render as they do. A test file asks for it by `jest.mock` of the module.
import type * as CropPhotoModule from '../cropPhoto';

type CropPhoto = typeof CropPhotoModule.cropPhoto;

const actual = jest.requireActual<typeof CropPhotoModule>('../cropPhoto');

export const cropPhoto = jest.fn<ReturnType<CropPhoto>, Parameters<CropPhoto>>();
export const { PhotoCropperHost } = actual;
