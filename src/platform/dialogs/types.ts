export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** Marks the cancelling button; a dismissal runs `onDismiss`, not this button. */
  style?: 'cancel' | 'default' | 'destructive';
}

export interface AlertOptions {
  /** False: only a button closes the alert (no backdrop tap, no back press). Default true. */
  cancelable?: boolean;
  /** Runs when a cancelable alert is dismissed without a button. */
  onDismiss?: () => void;
}

/** Shows an alert in the app's one dialog host; buttons are drawn in the given order. */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;
