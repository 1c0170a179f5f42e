import { useEffect, useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import { useBackHandler } from '@/platform/backButton/useBackHandler';
import { createStore } from '@/platform/createStore';
import type { PickedPicture } from '@/platform/imagePicker/types';
import { closeRequestProps } from '@/platform/modal/closeRequest';
import { dialogShellProps } from '@/platform/modal/dialogShell';
import type { PickedFile } from '@/platform/uploadFile/types';
import { CROPPER_TITLE, PhotoCropper } from './PhotoCropper';

interface CropRequest {
  picture: PickedPicture;
  resolve(file: PickedFile | null): void;
}

// The picture being cropped, if any; one at a time.
const request = createStore<CropRequest | null>(null);

function finish(done: CropRequest, file: PickedFile | null): void {
  if (request.get() === done) request.set(null);
  done.picture.release();
  done.resolve(file);
}

/**
 * Shows the cropper over everything for the picture; settles with its 400 × 400 JPEG, or
 * null when the actor closed it. A new picture closes a cropper still open.
 */
export function cropPhoto(picture: PickedPicture): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const open = request.get();
    if (open) finish(open, null);
    request.set({ picture, resolve });
  });
}

/** Where the cropper is drawn; mounted once near the root, under the dialog host. */
export function PhotoCropperHost() {
  const shown = useSyncExternalStore(request.subscribe, request.get, request.get);
  // A host that goes away closes its cropper.
  useEffect(
    () => () => {
      const open = request.get();
      if (open) finish(open, null);
    },
    [],
  );
  const close = () => (shown ? finish(shown, null) : undefined);
  useBackHandler(() => {
    close();
    return true;
  }, shown !== null);
  if (!shown) return null;
  return (
    <Modal
      visible
      statusBarTranslucent
      {...dialogShellProps(CROPPER_TITLE)}
      {...closeRequestProps(close)}
    >
      <PhotoCropper
        key={shown.picture.uri}
        picture={shown.picture}
        onDone={(file) => finish(shown, file)}
      />
    </Modal>
  );
}
