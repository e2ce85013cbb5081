/*
 * Renders the bar with a preloaded settings state and checks the background colour, the back
 * arrow, the content slots and the top padding. The renderBar helper supplies a title and a
 * transparent theme colour, and tests override what they are about. Platform, window size and
 * status-bar height are replaced for the padding cases, and the shared afterEach puts them back so
 * that no case leaks into the next. Style checks see the flattened result, in which a later style
 * of an array wins.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, Platform, StatusBar, Text } from 'react-native';

import * as navigation from '@/services/navigation';
import { updateTheme } from '@/services/store/actions';
import type { RootState } from '@/services/store';
import { renderWithProviders } from '@test/renderWithProviders';

import { NavBar, type NavBarProps } from './NavBar';

/**
 * Leaves the themeColor key out altogether when no colour is passed, which is how the fallback to
 * white gets tested.
 */
const settings = (themeColor?: { primary: string }) =>
  ({ settingsReducer: { theme: 'classic', language: 'zh', ...(themeColor && { themeColor }) } }) as Partial<RootState>;

/**
 * Props are spread after the title, so a test can replace it.
 */
const renderBar = (props: NavBarProps = {}, preloadedState = settings({ primary: 'transparent' })) =>
  renderWithProviders(<NavBar title="我的作业" {...props} />, { preloadedState });

// Also undoes replaceProperty, so Platform.OS and StatusBar.currentHeight return to their earlier
// values.
afterEach(() => jest.restoreAllMocks());

describe('NavBar background', () => {
  // Only the exact lower-case #ffffff, or no colour, hands over to the theme: with #00CB98 stored,
  // #ffffff gives #00CB98 but #FFFFFF stays white.
  it.each([
    ['the default theme colour', 'transparent', undefined, 'transparent'],
    ['the default theme colour', 'transparent', '#ffffff', 'transparent'],
    ['the default theme colour', 'transparent', '#FFFFFF', '#FFFFFF'],
    ['the default theme colour', 'transparent', '#fff', '#fff'],
    ['the default theme colour', 'transparent', '#F3F4F8', '#F3F4F8'],
    ['a stored theme colour', '#00CB98', undefined, '#00CB98'],
    ['a stored theme colour', '#00CB98', '#ffffff', '#00CB98'],
    ['a stored theme colour', '#00CB98', '#FFFFFF', '#FFFFFF'],
  ])('with %s (%s) and backgroundColor %p is %s', (_case, primary, backgroundColor, expected) => {
    renderBar({ backgroundColor }, settings({ primary }));
    expect(screen.getByTestId('navbar')).toHaveStyle({ backgroundColor: expected });
  });

  it('is white when the settings hold no theme colour', () => {
    renderBar({}, settings());
    expect(screen.getByTestId('navbar')).toHaveStyle({ backgroundColor: '#ffffff' });
  });

  it('follows a change of the theme colour', () => {
    const { store } = renderBar();
    // The dispatch runs in act so the selector's new value is rendered before the style is read.
    act(() => {
      store.dispatch(updateTheme({ theme: 'classic', themeColor: { primary: '#00CB98' } }));
    });
    expect(screen.getByTestId('navbar')).toHaveStyle({ backgroundColor: '#00CB98' });
  });

  it('applies elevation and lets style override last', () => {
    renderBar({ elevation: 4, style: { backgroundColor: '#000000' } });
    expect(screen.getByTestId('navbar')).toHaveStyle({ elevation: 4, backgroundColor: '#000000' });
  });
});

describe('NavBar back arrow', () => {
  it('calls onBackPress instead of going back', async () => {
    // The spy only watches; it needs no stub, since back must not run at all here.
    const back = jest.spyOn(navigation, 'back');
    const onBackPress = jest.fn();
    renderBar({ onBackPress });
    await userEvent.setup().press(screen.getByTestId('navbar.back'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('goes back one step without onBackPress', async () => {
    // Stubbed so the press is counted without any real navigation.
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => {});
    renderBar();
    await userEvent.setup().press(screen.getByTestId('navbar.back'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('draws the arrow in backButtonColor, color_nav by default', () => {
    const { rerender } = renderBar();
    // A function, so the arrow is looked up again after the rerender. The payload is the colour as
    // an ARGB number: 0xff15161f is #15161F at full opacity.
    const stroke = () => screen.getByTestId('navbar.back').findAll((n) => n.type === ('RNSVGPath' as never))[0].props;
    expect(stroke().stroke.payload).toBe(0xff15161f);
    rerender(<NavBar title="我的作业" backButtonColor="#FFFFFF" />);
    expect(stroke().stroke.payload).toBe(0xffffffff);
  });

  it('keeps the 60-wide left area without the arrow, so the title stays centred', () => {
    renderBar({ showBackButton: false });
    expect(screen.queryByTestId('navbar.back')).toBeNull();
    expect(screen.getByTestId('navbar.left')).toHaveStyle({ minWidth: 60 });
    expect(screen.getByTestId('navbar.title')).toHaveStyle({ position: 'absolute', left: 40, right: 40 });
  });
});

describe('NavBar content', () => {
  it('shows the title on one line, cut at the end', () => {
    renderBar({ title: '一个很长很长很长很长很长很长很长很长的标题' });
    const title = screen.getByText('一个很长很长很长很长很长很长很长很长的标题');
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(title).toHaveStyle({ fontWeight: '500', color: '#15161F', fontFamily: 'PingFangSC-Regular' });
  });

  it('shows titleView in place of the title and places side items', () => {
    renderBar({
      titleView: <Text>自定义标题</Text>,
      leftItems: <Text>筛选</Text>,
      rightItems: <Text>保存</Text>,
    });
    expect(screen.queryByText('我的作业')).toBeNull();
    expect(screen.getByText('自定义标题')).toBeOnTheScreen();
    expect(screen.getByTestId('navbar.left')).toContainElement(screen.getByText('筛选'));
    expect(screen.getByTestId('navbar.right')).toContainElement(screen.getByText('保存'));
  });

  it('has no right area without rightItems', () => {
    renderBar();
    expect(screen.queryByTestId('navbar.right')).toBeNull();
  });

  it('sets the status bar: transparent, with the given style and hidden flag', () => {
    renderBar({ statusBarStyle: 'light-content', statusBarHidden: true });
    // StatusBar draws nothing that a query could find, so its props are read by component type.
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      translucent: true,
      backgroundColor: 'transparent',
      barStyle: 'light-content',
      hidden: true,
    });
  });
});

describe('NavBar top padding', () => {
  // Replaces every Dimensions.get call, whichever name is asked for.
  const window = (width: number, height: number) =>
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });

  // On iOS without a safe area, a side of 812 or more gives 44 in either orientation, and anything
  // smaller gives 20. Android is the reverse: it pads only with safeArea, by the status-bar height
  // or by 24 when that is unknown.
  it.each([
    ['an iPhone 375 x 812 without safe area', 'ios', false, [375, 812], undefined, 44],
    ['an iPhone 375 x 667 without safe area', 'ios', false, [375, 667], undefined, 20],
    ['a landscape iPhone 812 x 375 without safe area', 'ios', false, [812, 375], undefined, 44],
    ['an iPhone with safe area', 'ios', true, [375, 812], undefined, 0],
    ['Android with safe area', 'android', true, [360, 800], 30, 30],
    ['Android with safe area and no known status-bar height', 'android', true, [360, 800], undefined, 24],
    ['Android without safe area', 'android', false, [360, 800], 30, 0],
  ] as const)('is right on %s', (_case, os, safeArea, [width, height], statusBarHeight, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.replaceProperty(StatusBar, 'currentHeight', statusBarHeight);
    window(width, height);
    renderBar({ safeArea });
    expect(screen.getByTestId('navbar')).toHaveStyle({ paddingTop: expected });
  });

  it('wraps the bar in a top safe area painted statusBarBackgroundColor, only with safeArea', () => {
    const { rerender } = renderBar({ statusBarBackgroundColor: '#00CB98' });
    const wrapper = screen.getByTestId('navbar.safearea');
    expect(wrapper).toHaveStyle({ backgroundColor: '#00CB98' });
    // SafeAreaView expands the edges list with only 'top' into this object, so just the top inset
    // is added to the padding.
    expect(wrapper.props.edges).toEqual({ top: 'additive', right: 'off', bottom: 'off', left: 'off' });
    expect(wrapper).toContainElement(screen.getByTestId('navbar'));
    rerender(<NavBar title="我的作业" safeArea={false} />);
    expect(screen.queryByTestId('navbar.safearea')).toBeNull();
  });
});
