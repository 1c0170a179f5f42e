import { Platform } from 'react-native';

import type { GalleryPaging } from './types';

// A phone pages by the swipe alone; iOS has no back button, so its bar carries a close icon.
export const galleryPaging: GalleryPaging = {
  showsCloseBar: Platform.OS === 'ios',
  showsPosition: false,
  usePagingInput: () => ({}),
};
