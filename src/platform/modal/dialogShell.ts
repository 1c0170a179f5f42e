import type { DialogShellProps } from './types';

// Android and iOS read a dialog's title from its first text and fade it in and out.
export const dialogShellProps = ((_title) => ({
  animationType: 'fade',
})) satisfies DialogShellProps;
