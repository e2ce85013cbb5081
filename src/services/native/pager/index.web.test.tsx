/*
 * Drives the scroll-view pager without a real browser: `renderWeb` mounts it and feeds it a
 * layout, `scrollToX` plays the user's swipes, and a spy on `scrollTo` shows where the pager moves
 * itself. With a 375 wide layout and a margin of 20, page n starts at n × 395, which the expected
 * offsets rest on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { Pager as WebPager } from './index.web';
import type { PagerHandle } from './types';

const pages = ['甲', '乙', '丙'].map((label) => <Text key={label}>{label}</Text>);

describe('web pager (paging scroll view)', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  });
  afterEach(() => scrollTo.mockRestore());

  function renderWeb(onPageSelected = jest.fn()) {
    const ref = createRef<PagerHandle>();
    render(
      <WebPager ref={ref} testID="pager" initialPage={1} pageMargin={20} onPageSelected={onPageSelected}>
        {pages}
      </WebPager>,
    );
    const pager = screen.getByTestId('pager');
    // The pager starts with width 0, where it renders no children and ignores scrolling, so a
    // layout must come before the rest.
    act(() => fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 375, height: 667 } } }));
    const scrollToX = (x: number) => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    return { ref, pager, onPageSelected, scrollToX };
  }

  it('opens at the initial page, one page width plus the margin per page', () => {
    renderWeb();
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 395, y: 0, animated: false });
    expect(screen.getByText('甲')).toBeTruthy();
  });

  it('selects the page nearest the scroll position, once per page', () => {
    const { onPageSelected, scrollToX } = renderWeb();
    // 545 / 395 is about 1.38, which rounds to 1, the page already current, so nothing is
    // reported.
    scrollToX(395 + 150); // short of half way: still page 1
    expect(onPageSelected).not.toHaveBeenCalled();
    // 645 / 395 is about 1.63 and rounds to 2; the next scroll, to exactly 790, is page 2 again
    // and stays silent.
    scrollToX(395 + 250);
    scrollToX(790);
    expect(onPageSelected.mock.calls).toEqual([[2]]);
    // 5000 / 395 rounds to 13 and is clamped to 2, the current page, so only the return to 0 adds
    // a call.
    scrollToX(5000); // overscroll stays on the last page
    scrollToX(0);
    expect(onPageSelected.mock.calls).toEqual([[2], [0]]);
  });

  it('setPage scrolls there with an animation', () => {
    const { ref } = renderWeb();
    act(() => ref.current?.setPage(2));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 790, y: 0, animated: true });
  });

  it('with swiping off the pupil cannot scroll, but setPage still turns the page', () => {
    const ref = createRef<PagerHandle>();
    render(
      <WebPager ref={ref} testID="pager" scrollEnabled={false}>
        {pages}
      </WebPager>,
    );
    const pager = screen.getByTestId('pager');
    expect(pager.props.scrollEnabled).toBe(false);
    act(() => fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 375, height: 667 } } }));
    act(() => ref.current?.setPage(1));
    // No margin is passed here, so page 1 starts at 375, not 395.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 375, y: 0, animated: true });
  });
});
