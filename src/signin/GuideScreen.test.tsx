/*
 * Drives the first-run guide by sending scroll events to its pager, then checks what follows from
 * the offset: the page pictures, the start button on the last page and the shape of the indicator
 * pills. The finish group presses that button and looks at the stored mark and the stack reset.
 * The last group checks that the status bar is touched on Android only. Storage is emptied before
 * each test and spies are undone after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, Platform, StatusBar } from 'react-native';

import { GUIDE_PAGE_COUNT } from '@/assets/images/guide-student/guidePageCount';
import { GUIDE_PICTURES } from '@/assets/images/guide-student/guidePictures';
import { DeviceStorage } from '@/services/DeviceStorage';
import * as navigation from '@/services/navigation';
import { px } from '@/ui/scale';

import { GuideScreen } from './GuideScreen';

// jest runs as iOS, where the pages take the device screen.
const W = Dimensions.get('screen').width;
const GREEN = 'rgba(8, 204, 154, 1)';
const GREY = 'rgba(229, 229, 229, 1)';

/**
 * Stands in for a finger: the test renderer does no real scrolling, so offset, content size and
 * viewport are supplied by hand. Page n is fully in view at x = n * W, and the content is four
 * pages wide.
 */
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('guide.pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 4 * W, height: 800 },
      layoutMeasurement: { width: W, height: 800 },
    },
  });
/**
 * Uses query and not get, so a hidden button gives null where get would throw.
 */
const startButton = () => screen.queryByText('立即体验');

beforeEach(() => AsyncStorage.clear());
// Restores replaced functions as well as the Platform.OS value changed in the last group, so
// nothing leaks into the next test.
afterEach(() => jest.restoreAllMocks());

describe('GuideScreen pages', () => {
  it('lays four screen-sized pictures in one paging row without a scroll indicator', () => {
    render(<GuideScreen />);
    const pager = screen.getByTestId('guide.pager');
    expect(pager.props).toMatchObject({ horizontal: true, pagingEnabled: true, showsHorizontalScrollIndicator: false });
    for (const i of [0, 1, 2, 3]) {
      expect(screen.getByTestId(`guide.page.${i}`)).toHaveStyle({ width: W, height: Dimensions.get('screen').height });
    }
    // Together with the loop this pins the count: pages 0 to 3 exist and there is no fifth.
    expect(screen.queryByTestId('guide.page.4')).toBeNull();
  });

  it('has a drawing for every page', () => expect(GUIDE_PICTURES).toHaveLength(GUIDE_PAGE_COUNT));

  // The switch lies at an offset of 2.5 pages. At 2.49 * W, 49% of the last page is in view and
  // the button is hidden; at 2.51 * W, 51% is in view and it is shown.
  it.each([
    ['the first page', false, 0],
    ['just under half of the last page', false, 2.49 * W],
    ['over half of the last page', true, 2.51 * W],
    ['the last page', true, 3 * W],
  ])('with %s in view, 立即体验 is shown: %p', (_case, shown, x) => {
    render(<GuideScreen />);
    scrollTo(x);
    expect(startButton() !== null).toBe(shown);
  });

  it('hides the button again when swiping back from the last page', () => {
    render(<GuideScreen />);
    scrollTo(3 * W);
    expect(startButton()).toBeOnTheScreen();
    scrollTo(2 * W);
    expect(startButton()).toBeNull();
  });
});

describe('GuideScreen indicator', () => {
  // After scrolling to page i, pill i must be px(20) wide and green and the other three px(6) wide
  // and grey, so both the new and the old pill are checked.
  it.each([0, 1, 2, 3])('makes pill %i long and green on its page, the others short and grey', (page) => {
    render(<GuideScreen />);
    scrollTo(page * W);
    for (const i of [0, 1, 2, 3]) {
      expect(screen.getByTestId(`guide.dot.${i}`)).toHaveStyle(
        i === page ? { width: px(20), backgroundColor: GREEN } : { width: px(6), backgroundColor: GREY },
      );
    }
  });

  it('follows the offset between two pages', () => {
    render(<GuideScreen />);
    scrollTo(1.5 * W);
    // At 1.5 pages the view lies midway between pages 1 and 2, so both pills take the mean of long
    // and short: for 20 and 6 that is 13, before scaling. Pills 0 and 3 are a page or more away
    // and stay short.
    const halfway = (px(20) + px(6)) / 2;
    expect(screen.getByTestId('guide.dot.1')).toHaveStyle({ width: halfway });
    expect(screen.getByTestId('guide.dot.2')).toHaveStyle({ width: halfway });
    expect(screen.getByTestId('guide.dot.0')).toHaveStyle({ width: px(6) });
    expect(screen.getByTestId('guide.dot.3')).toHaveStyle({ width: px(6) });
  });
});

describe('GuideScreen finish', () => {
  it('remembers the guide as the text "true" and resets the stack to AuthScreen', async () => {
    const reset = jest.spyOn(navigation, 'resetToRoot').mockImplementation(() => {});
    render(<GuideScreen />);
    scrollTo(3 * W);
    await userEvent.setup().press(screen.getByTestId('guide.start'));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith('AuthScreen');
    // The raw entry has quotes inside it because the text is stored as JSON; reading through
    // DeviceStorage on the next line gives the bare text back. Both forms are pinned, so a switch
    // to a boolean would fail here.
    expect(await AsyncStorage.getItem('has_seen_guide')).toBe('"true"');
    expect(await DeviceStorage.get('has_seen_guide')).toBe('true');
  });

  it('does not wait for the store before leaving', async () => {
    // A promise that never settles: if the screen awaited the save, the reset would never come and
    // the expectation below would fail.
    jest.spyOn(DeviceStorage, 'save').mockReturnValue(new Promise(() => {}));
    const reset = jest.spyOn(navigation, 'resetToRoot').mockImplementation(() => {});
    render(<GuideScreen />);
    scrollTo(3 * W);
    await userEvent.setup().press(screen.getByTestId('guide.start'));
    expect(reset).toHaveBeenCalledWith('AuthScreen');
  });
});

describe('GuideScreen status bar', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s is made translucent, transparent, dark and shown: %p', (os, touched) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // The order of this list must match the expected arrays below, which are compared by position.
    const calls = [
      jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => {}),
      jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {}),
      jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {}),
      jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {}),
    ];
    render(<GuideScreen />);
    // Nesting is spy, then call, then arguments: [[true]] means one call with true, and [] means
    // no call. Android must therefore make exactly one call to each setter, and iOS none.
    expect(calls.map((c) => c.mock.calls)).toEqual(
      touched ? [[[true]], [['transparent']], [['dark-content']], [[false]]] : [[], [], [], []],
    );
  });
});
