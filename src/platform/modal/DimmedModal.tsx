import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Modal, PanResponder, StyleSheet, View } from 'react-native';

import { backButton } from '@/platform/backButton/backButton';
import { closeRequestProps } from './closeRequest';
import { dialogShellProps } from './dialogShell';
import type { DimmedModalProps } from './types';

const SWIPE_DISTANCE = 60;
const SWIPE_START = 10;

function isMostlySideways(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_START && Math.abs(dx) > Math.abs(dy);
}

function useLatest<T>(value: T) {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** Reports a leftward swipe beyond SWIPE_DISTANCE; taps inside the content stay with the content. */
function useSwipeLeft(onSwipeLeft: (() => void) | undefined) {
  const latest = useLatest(onSwipeLeft);
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          latest.current !== undefined && isMostlySideways(gesture.dx, gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dx < -SWIPE_DISTANCE) latest.current?.();
        },
      }),
    [latest],
  );
}

/** While shown, the back press is this dialog's: it reaches no handler registered before it. */
function useBackWhileShown(visible: boolean, onBack: (() => void) | undefined): () => void {
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!visible) return undefined;
    return backButton.addBackHandler(() => {
      latest.current?.();
      return true;
    });
  }, [visible, latest]);
  return useMemo(() => () => latest.current?.(), [latest]);
}

export function DimmedModal({
  visible,
  title,
  children,
  onBackdropPress,
  onSwipeLeft,
  onBackButtonPress,
}: DimmedModalProps): ReactNode {
  const swipe = useSwipeLeft(onSwipeLeft);
  const onBack = useBackWhileShown(visible, onBackButtonPress);
  return (
    <Modal
      transparent
      visible={visible}
      statusBarTranslucent
      {...dialogShellProps(title)}
      {...closeRequestProps(onBack)}
    >
      <View style={styles.frame}>
        {/* The content comes first, so the dialog's focus starts on its first button. */}
        <View testID="dimmed-modal-content" style={styles.content} {...swipe.panHandlers}>
          {children}
        </View>
        {/*
          Only a pointer needs the backdrop: Escape, the back button and the buttons close the
          dialog too. A plain view, not a Pressable, so that no focus move can land on it.
        */}
        <View
          testID="dimmed-modal-backdrop"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          onStartShouldSetResponder={() => onBackdropPress !== undefined}
          onResponderRelease={onBackdropPress}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { zIndex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
