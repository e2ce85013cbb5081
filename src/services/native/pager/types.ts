// A horizontal pager: one full-size page per child, swiped one at a time.
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerHandle {
  /** Moves to page `index` (counted from 0), animated. */
  setPage(index: number): void;
}

export interface PagerProps {
  children?: ReactNode;
  /** The page shown first. */
  initialPage?: number;
  /** Gap between neighbouring pages, in points. */
  pageMargin?: number;
  /** Called with the page that has become the current one. */
  onPageSelected?: (position: number) => void;
  /** Whether the pupil may swipe between pages (default true); `setPage` works either way. */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagerHandle>;
}
