import { useEffect, useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import { useBackHandler } from '@/platform/backButton/useBackHandler';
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
let request: CropRequest | null = null;
const listeners = new Set<() => void>();

function setRequest(next: CropRequest | null): void {
  request = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentRequest = () => request;

function finish(done: CropRequest, file: PickedFile | null): void {
  if (request === done) setRequest(null);
  done.picture.release();
  done.resolve(file);
}

/**
 * Shows the cropper over everything for the picture; settles with its 400 × 400 JPEG, or
 * null when the actor closed it. A new picture closes a cropper still open.
 */
export function cropPhoto(picture: PickedPicture): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    if (request) finish(request, null);
    setRequest({ picture, resolve });
  });
}

/** Where the cropper is drawn; mounted once near the root, under the dialog host. */
export function PhotoCropperHost() {
  const shown = useSyncExternalStore(subscribe, currentRequest, currentRequest);
  // A host that goes away closes its cropper.
  useEffect(() => () => (request ? finish(request, null) : undefined), []);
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
