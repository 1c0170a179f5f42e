/**
 * Props that keep a drawn element (an icon) and what it holds away from screen readers, for
 * views whose native side takes no `aria-hidden`.
 */
export interface ReaderHiddenProps {
  importantForAccessibility?: 'no-hide-descendants';
  accessibilityElementsHidden?: boolean;
  'aria-hidden'?: boolean;
}
