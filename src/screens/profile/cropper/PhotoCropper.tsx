import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { colors } from '@/resources/theme';
import { imageCrop } from '@/platform/imageCrop/imageCrop';
import type { PickedPicture } from '@/platform/imagePicker/types';
import { log } from '@/platform/logger';
import type { PickedFile } from '@/platform/uploadFile/types';
import { useWheel } from '@/platform/wheel/wheel';
import { coverScale, cropRectangle, heldView, zoomedAbout, type CropView } from './cropGeometry';

export const CROPPED_SIDE = 400;
export const CROPPER_TITLE = 'Resmi Düzenle';
export const CROP_AND_SAVE = 'Kırp ve Kaydet';
export const CLOSE_CROPPER = 'Kapat';
export const CROPPER_LOADING = 'Yükleniyor..';
export const CROPPER_FAILED = 'Resim açılamadı.';

// Room kept around the frame for the toolbar, the button and the margins.
const FRAME_MARGIN = 16;
const CHROME_HEIGHT = 180;
const MAX_FRAME = 520;
// A wheel notch (about 100) zooms by about a fifth.
const WHEEL_STEP = 500;

interface PhotoCropperProps {
  picture: PickedPicture;
  /** The 400 × 400 JPEG of the framed part, or null when the actor closed the cropper. */
  onDone(file: PickedFile | null): void;
}

/** The frame's side in what the system bars leave of the window. */
function useFrameSide(insets: EdgeInsets): number {
  const window = useWindowDimensions();
  const width = window.width - insets.left - insets.right;
  const height = window.height - insets.top - insets.bottom;
  return Math.max(
    100,
    Math.round(Math.min(width - 2 * FRAME_MARGIN, height - CHROME_HEIGHT, MAX_FRAME)),
  );
}

/** The full-screen square cropper: drag and pinch (or wheel) the picture under the frame. */
export function PhotoCropper({ picture, onDone }: PhotoCropperProps) {
  const insets = useSafeAreaInsets();
  const frame = useFrameSide(insets);
  const size = { width: picture.width, height: picture.height };
  const zoom = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [cropping, setCropping] = useState(false);
  const frameRef = useRef<View>(null);

  const current = (): CropView => {
    'worklet';
    return { zoom: zoom.value, offsetX: offsetX.value, offsetY: offsetY.value };
  };
  const show = (view: CropView) => {
    'worklet';
    zoom.value = view.zoom;
    offsetX.value = view.offsetX;
    offsetY.value = view.offsetY;
  };
  // Both work from the view as it stands, so dragging and pinching together add up.
  const drag = Gesture.Pan()
    .withTestId('crop-drag')
    .onChange((event) => {
      const view = current();
      show(
        heldView(
          { ...view, offsetX: view.offsetX + event.changeX, offsetY: view.offsetY + event.changeY },
          size,
          frame,
        ),
      );
    });
  const pinch = Gesture.Pinch()
    .withTestId('crop-pinch')
    .onChange((event) => {
      const view = current();
      const { focalX, focalY, scaleChange } = event;
      show(
        zoomedAbout(
          view,
          view.zoom * scaleChange,
          focalX - frame / 2,
          focalY - frame / 2,
          size,
          frame,
        ),
      );
    });
  useWheel(frameRef, (deltaY, x, y) => {
    const view = current();
    const next = view.zoom * Math.exp(-deltaY / WHEEL_STEP);
    show(zoomedAbout(view, next, x - frame / 2, y - frame / 2, size, frame));
  });

  const moved = useAnimatedStyle(() => ({
    transform: [
      { translateX: offsetX.value },
      { translateY: offsetY.value },
      { scale: zoom.value },
    ],
  }));
  const scale = coverScale(size, frame);
  const shown = { width: picture.width * scale, height: picture.height * scale };
  const placed = { ...shown, left: (frame - shown.width) / 2, top: (frame - shown.height) / 2 };

  async function cropAndSave() {
    setCropping(true);
    const rect = cropRectangle(current(), size, frame);
    try {
      onDone(await imageCrop.squareJpeg(picture, rect, CROPPED_SIDE));
    } catch (failure) {
      // Most often the picture could not be decoded: said as for one that cannot be shown, and
      // the button under it only closes.
      log.error('The picture could not be cropped', failure);
      setCropping(false);
      setFailed(true);
    }
  }

  const busy = !loaded || cropping;
  return (
    // The Modal around it is the dialog, named by this title.
    <GestureHandlerRootView
      style={[
        styles.screen,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.toolbar}>
        <Pressable
          accessibilityRole="button"
          disabled={cropping}
          onPress={() => onDone(null)}
          style={styles.toolbarButton}
        >
          <Text style={styles.toolbarText}>{CLOSE_CROPPER}</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {CROPPER_TITLE}
        </Text>
        <View style={styles.toolbarButton} />
      </View>
      <View style={styles.stage}>
        <GestureDetector gesture={Gesture.Simultaneous(drag, pinch)}>
          <View
            ref={frameRef}
            testID="crop-frame"
            accessibilityRole="image"
            accessibilityLabel="Kırpma çerçevesi"
            style={[styles.frame, { width: frame, height: frame }]}
          >
            <Animated.Image
              testID="crop-picture"
              source={{ uri: picture.uri }}
              // Decoded at its size on screen, whatever the camera made (a 200 MP photo would
              // not fit in memory); the crop is still cut from the full picture.
              resizeMethod="resize"
              onLoad={() => setLoaded(true)}
              onError={() => {
                log.error('The picture to crop could not be decoded');
                setFailed(true);
              }}
              style={[styles.picture, placed, moved]}
            />
          </View>
        </GestureDetector>
        {failed ? (
          <View style={styles.busy}>
            <Text style={styles.busyText}>{CROPPER_FAILED}</Text>
          </View>
        ) : busy ? (
          <View style={styles.busy}>
            <ActivityIndicator color={colors.white} />
            <Text style={styles.busyText}>{CROPPER_LOADING}</Text>
          </View>
        ) : null}
      </View>
      {/* A picture that cannot be shown cannot be cropped: the button only closes. */}
      <Pressable
        accessibilityRole="button"
        disabled={busy && !failed}
        onPress={failed ? () => onDone(null) : () => void cropAndSave()}
        style={[styles.save, busy && !failed && styles.saveDisabled]}
      >
        <Text style={styles.saveText}>{failed ? CLOSE_CROPPER : CROP_AND_SAVE}</Text>
      </Pressable>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  toolbar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  toolbarButton: { minWidth: 72, minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  toolbarText: { fontSize: 16, color: colors.white },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: colors.white },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: {
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.heading,
  },
  picture: { position: 'absolute' },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  busyText: { marginTop: 8, fontSize: 15, color: colors.white },
  save: {
    alignSelf: 'center',
    minHeight: 48,
    justifyContent: 'center',
    marginVertical: 20,
    paddingHorizontal: 32,
    borderRadius: 25,
    backgroundColor: colors.warningRed,
  },
  saveDisabled: { opacity: 0.5 },
  saveText: { fontSize: 16, fontWeight: 'bold', color: colors.white },
});
