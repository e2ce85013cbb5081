// The native pager view does not build for the web; here the pager is a horizontal paging
// ScrollView (CSS scroll snapping) whose pages are as wide as the pager, `pageMargin` apart.
// The page under the scroll position's nearest snap point counts as selected.
import { Children, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeSyntheticEvent } from 'react-native';

import type { PagerProps } from './types';

export type { PagerHandle, PagerProps } from './types';

export function Pager({
  children,
  initialPage = 0,
  pageMargin = 0,
  onPageSelected,
  scrollEnabled = true,
  style,
  testID,
  ref,
}: PagerProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const current = useRef(initialPage);
  const pages = Children.toArray(children);
  const stride = width + pageMargin;

  useImperativeHandle(
    ref,
    () => ({ setPage: (index: number) => scroll.current?.scrollTo({ x: index * stride, y: 0, animated: true }) }),
    [stride],
  );

  // Once the pages have their width (and after each resize), bring the current page into view:
  // on the first layout that is the initial page.
  useLayoutEffect(() => {
    if (width > 0) scroll.current?.scrollTo({ x: current.current * stride, y: 0, animated: false });
  }, [width, stride]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const onScroll = (event: NativeSyntheticEvent<{ contentOffset: { x: number } }>) => {
    if (width <= 0) return;
    const index = Math.min(pages.length - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / stride)));
    if (index === current.current) return;
    current.current = index;
    onPageSelected?.(index);
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      style={[styles.pager, style]}
      horizontal
      pagingEnabled
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onScroll={onScroll}
    >
      {pages.map((child, index) => (
        <View key={index} style={[styles.page, { width, marginRight: index < pages.length - 1 ? pageMargin : 0 }]}>
          {width > 0 ? child : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { height: '100%' },
});
