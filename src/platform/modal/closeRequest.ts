import type { CloseRequestProps } from './types';

// While a Modal is shown, Android hands the back button to the Modal, not to BackHandler.
export const closeRequestProps = ((onBack) => ({
  onRequestClose: onBack,
})) satisfies CloseRequestProps;
