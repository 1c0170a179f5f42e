import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A turn of the wheel over the view: its delta (positive away from the user) and where. */
export type WheelListener = (deltaY: number, x: number, y: number) => void;

export type UseWheel = (target: RefObject<View | null>, onWheel: WheelListener) => void;
