import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/resources/theme';
import { useBackHandler } from '@/platform/backButton/useBackHandler';
import { createStore } from '@/platform/createStore';
import type { PickedPicture } from '@/platform/imagePicker/types';
import { log } from '@/platform/logger';
import { closeRequestProps } from '@/platform/modal/closeRequest';
import { dialogShellProps } from '@/platform/modal/dialogShell';
import { useStatusBarIcons } from '@/platform/statusBar/useStatusBarIcons';
import type { PickedFile } from '@/platform/uploadFile/types';
// Only its types: the cropper's code comes on its own (see `loadCropper`).
import type * as CropperModule from './PhotoCropper';

type Cropper = typeof CropperModule;

interface CropRequest {
  picture: PickedPicture;
  resolve(file: PickedFile | null): void;
  /** The cropper's code, asked for with the picture: one try for each. */
  code: Promise<Cropper | undefined>;
}

// The picture being cropped, if any; one at a time.
const request = createStore<CropRequest | null>(null);

function finish(done: CropRequest, file: PickedFile | null): void {
  if (request.get() === done) request.set(null);
  done.picture.release();
  done.resolve(file);
}

let loading: Promise<Cropper | undefined> | undefined;
let loaded: Cropper | undefined;

/**
 * The cropper and the gesture and animation libraries it needs come as code of their own, at
 * its first use, so the signed-in side starts without them. Completes with undefined when the
 * code could not be had; the next call tries afresh.
 */
function loadCropper(): Promise<Cropper | undefined> {
  loading ??= import('./PhotoCropper').then(
    (arrived) => (loaded = arrived),
    (failure: unknown) => {
      log.error('The photo cropper could not be loaded', failure);
      loading = undefined;
      return undefined;
    },
  );
  return loading;
}

/**
 * Shows the cropper over everything for the picture; settles with its 400 × 400 JPEG, or
 * null when the actor closed it. A new picture closes a cropper still open.
 */
export function cropPhoto(picture: PickedPicture): Promise<PickedFile | null> {
  const code = loadCropper();
  return new Promise((resolve) => {
    const open = request.get();
    if (open) finish(open, null);
    request.set({ picture, resolve, code });
  });
}

/** The cropper once its code is here; a cropper whose code cannot be had closes with nothing. */
function useCropper(shown: CropRequest | null): Cropper | undefined {
  const [arrived, setArrived] = useState<Cropper | undefined>(undefined);
  useEffect(() => {
    if (!shown || loaded) return;
    let current = true;
    void shown.code.then((cropper) => {
      if (!current) return;
      if (cropper) setArrived(cropper);
      else finish(shown, null);
    });
    return () => {
      current = false;
    };
  }, [shown]);
  return loaded ?? arrived;
}

/** While the cropper's code arrives: the dark screen it opens on, and a way out. */
function CropperArriving({ onClose }: { onClose(): void }) {
  return (
    <View style={styles.screen}>
      <ActivityIndicator color={colors.white} accessibilityLabel="Yükleniyor" />
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
        <Text style={styles.closeText}>Kapat</Text>
      </Pressable>
    </View>
  );
}

/** Where the cropper is drawn; mounted once near the root, under the dialog host. */
export function PhotoCropperHost() {
  const shown = useSyncExternalStore(request.subscribe, request.get, request.get);
  const cropper = useCropper(shown);
  // The cropper is black. Since React Native 0.86 the bar's style reaches an open Modal too.
  useStatusBarIcons('light', shown !== null);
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
      // Named by the cropper's title once it is here.
      {...dialogShellProps(cropper?.CROPPER_TITLE ?? 'Yükleniyor')}
      {...closeRequestProps(close)}
    >
      {cropper ? (
        <cropper.PhotoCropper
          key={shown.picture.uri}
          picture={shown.picture}
          onDone={(file) => finish(shown, file)}
        />
      ) : (
        <CropperArriving onClose={close} />
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  close: { minWidth: 72, minHeight: 48, justifyContent: 'center', marginTop: 24 },
  closeText: { fontSize: 16, color: colors.white, textAlign: 'center' },
});
