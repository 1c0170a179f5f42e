import type { ViewProps } from 'react-native';

/** A sideways list of pages, each `width` wide, as the gallery shows it. */
export interface Pager {
  page: number;
  count: number;
  width: number;
  /** Scrolls the list to a page, which counts from 0 and lies within the list. */
  showPage(page: number): void;
}

export type PagingInputProps = Pick<ViewProps, 'onPointerDown' | 'onPointerUp' | 'onPointerCancel'>;

export interface GalleryPaging {
  /** A bar with a close icon, where the device has no back button of its own. */
  showsCloseBar: boolean;
  /** The discreet position "2 / 5", where a swipe is not the only way to page. */
  showsPosition: boolean;
  /** Ways to page beyond the touch swipe, while `active`; props for the gallery's frame. */
  usePagingInput(pager: Pager, active: boolean): PagingInputProps;
}
