import type { ReaderHiddenProps } from './types';

// The browser's <svg> takes the attribute itself; the native names would reach the DOM as
// unknown attributes.
export const readerHidden: ReaderHiddenProps = { 'aria-hidden': true };
