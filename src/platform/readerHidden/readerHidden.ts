import type { ReaderHiddenProps } from './types';

// A native SVG view gets its props as they are: React Native turns `aria-hidden` into these
// only for its own View. TalkBack reads the first, VoiceOver the second.
export const readerHidden: ReaderHiddenProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};
