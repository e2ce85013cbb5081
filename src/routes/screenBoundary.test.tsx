/*
 * Runs guarded screens inside a real stack and the app's hidden tab navigator, to show that a
 * render error stays within the screen that threw it. `Flaky` throws while `broken` is set, so a
 * test breaks a screen, looks at the fallback and the recorded error, then clears the flag and
 * presses "重试". Recorded errors land in the fake tool module's array, which is emptied before each
 * test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { savedExceptions } from '@/services/native/toolModule/fake';
import { renderWithProviders } from '../../test/renderWithProviders';

import { guardedScreen } from './screenBoundary';
import { createHiddenTabNavigator } from './TabNavigator';

// The app's tab navigator, without its real first tab.
jest.mock('@/home/HomeScreen', () => ({ HomeScreen: () => null }));
// The factory loads the same fake that is imported above, so the array the tests read is the one
// the fake module writes to.
jest.mock('@/services/native/toolModule', () => require('@/services/native/toolModule/fake'));

/**
 * The `mock` prefix lets the hoisted factory below refer to this variable, and the arrow around
 * the call reads it when back is pressed, not when the factory runs.
 */
const mockBack = jest.fn();
jest.mock('@/services/navigation', () => ({ ...jest.requireActual('@/services/navigation'), back: () => mockBack() }));

beforeEach(() => {
  // Emptied in place, because the fake holds this same array.
  savedExceptions.length = 0;
  mockBack.mockClear();
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// React renders a failed component twice before it gives up, so a flag, not a count.
let broken = false;
function Flaky() {
  if (broken) throw new Error('bad row');
  return <Text>flaky ok</Text>;
}
const Other = () => <Text>other screen</Text>;

const Stack = createStackNavigator();
const Tab = createHiddenTabNavigator();
/**
 * Lets a test navigate from outside the tree, with no button in the screens.
 */
const nav = createNavigationContainerRef<Record<string, object | undefined>>();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={guardedScreen(Flaky)} />
      <Tab.Screen name="My" component={guardedScreen(Other)} />
    </Tab.Navigator>
  );
}

/**
 * `Flaky` is both a stack route and the "Home" tab, so `initial` chooses whether the error hits a
 * whole card or one tab.
 */
function renderApp(initial: string) {
  return renderWithProviders(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TabNav" component={guardedScreen(Tabs)} />
        <Stack.Screen name="Flaky" component={guardedScreen(Flaky)} />
        <Stack.Screen name="Other" component={guardedScreen(Other)} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('screen boundary', () => {
  it('records the error as the root boundary does and shows the header, "页面出错了" and "重试"', async () => {
    broken = true;
    renderApp('Flaky');
    expect(await screen.findByText('页面出错了')).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith('AppErrorHandler: ', 'bad row');
    expect(console.error).toHaveBeenCalledWith('AppErrorHandler stack: ', expect.stringContaining('bad row'));
    expect(console.error).toHaveBeenCalledWith('AppErrorInfo: ', expect.stringContaining('Flaky'));
    expect(savedExceptions).toHaveLength(1);
    expect(JSON.parse(savedExceptions[0])).toMatchObject({ message: 'bad row' });

    fireEvent.press(screen.getByTestId('navbar.back'));
    expect(mockBack).toHaveBeenCalledTimes(1);

    // Cleared before the press, since the retry mounts the screen again at once and would
    // otherwise throw again.
    broken = false;
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('flaky ok')).toBeOnTheScreen();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  it('a second failure after "重试" shows the fallback again and records it again', async () => {
    broken = true;
    renderApp('Flaky');
    // `broken` is still true, so the remounted screen throws anew and adds the second record.
    fireEvent.press(await screen.findByText('重试'));
    expect(await screen.findByText('页面出错了')).toBeOnTheScreen();
    expect(savedExceptions).toHaveLength(2);
  });

  it('keeps the other screens and the other tab usable', async () => {
    broken = true;
    renderApp('TabNav');
    expect(await screen.findByText('页面出错了')).toBeOnTheScreen();
    act(() => nav.navigate('My'));
    expect(await screen.findByText('other screen')).toBeOnTheScreen();
    // "Other" is no tab, so the tab navigator passes the action up to the stack.
    act(() => nav.navigate('Other'));
    expect(await screen.findByText('other screen')).toBeOnTheScreen();
    act(() => nav.goBack());
    // A visited tab stays mounted while hidden, so "Home" still shows its fallback and recovers
    // when "重试" is pressed, not by being chosen again.
    act(() => nav.navigate('Home'));
    broken = false;
    fireEvent.press(await screen.findByText('重试'));
    expect(await screen.findByText('flaky ok')).toBeOnTheScreen();
  });

  it('wraps each screen once, so a navigator sees the same component on every render', () => {
    // A new wrapper per call would be a new component type to React, which would unmount the
    // screen and lose its state when the navigator renders again.
    expect(guardedScreen(Other)).toBe(guardedScreen(Other));
  });
});
