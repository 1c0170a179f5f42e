import type { ReactNode } from 'react';
import type { ModalProps } from 'react-native';

/** A dialog over a dimmed backdrop that reports the user's ways of closing it to its owner. */
export interface DimmedModalProps {
  visible: boolean;
  /** The dialog's name for screen readers: its title. */
  title: string;
  children: ReactNode;
  onBackdropPress?: () => void;
  onSwipeLeft?: () => void;
  /** The hardware back button (Escape on web) while shown; it reaches no other handler. */
  onBackButtonPress?: () => void;
}

/** The Modal props through which the platform's own back gesture reaches an open dialog. */
export type CloseRequestProps = (onBack: () => void) => { onRequestClose?: () => void };

/** How the platform shows a dialog: its name for assistive technology and its animation. */
export type DialogShellProps = (
  title: string,
) => Pick<ModalProps, 'animationType'> & { 'aria-label'?: string };
