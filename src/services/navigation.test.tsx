/*
 * Checks the navigation helpers and the merging of their parameters. The helpers act on one
 * module-level reference, which the first helper case clears and the second fills by mounting the
 * real navigator with setNavigationStore as its ref. That second case is one continuous walk: each
 * step starts from the stack the previous one left, so its steps cannot be reordered.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/app/AppNavigator';
import { Provider } from 'react-redux';

import { makeStore } from './store';

import {
  back,
  mergeParams,
  navigate,
  navigationStore,
  popToTop,
  replace,
  resetToRoot,
  setNavigationStore,
} from './navigation';

describe('mergeParams', () => {
  // Each list is wrapped in its row because it.each spreads a row over the arguments. In the first
  // row the later a: 2 replaces a: 1.
  it.each([
    [[{ a: 1 }, { a: 2, b: 3 }], { a: 2, b: 3 }],
    [['text', null, { a: 1 }, 5, undefined], { a: 1 }],
    [[], {}],
  ])('%j gives %j', (list, expected) => {
    expect(mergeParams(list)).toEqual(expected);
  });
});

describe('navigation helpers', () => {
  // The root stack's names tell a tab switch, which leaves them unchanged, from a push, which adds
  // one.
  const rootRoutes = () => navigationStore!.getRootState()!.routes.map((r) => r.name);
  const current = () => navigationStore!.getCurrentRoute();

  it('do nothing before the container exists', () => {
    setNavigationStore(null);
    expect(() => {
      navigate('Login');
      back();
      replace('Guide');
      resetToRoot('Login');
      popToTop();
    }).not.toThrow();
  });

  it('act on the focused navigator first and on the root stack otherwise', async () => {
    render(
      <Provider store={makeStore()}>
        <NavigationContainer ref={setNavigationStore}>
          <AppNavigator />
        </NavigationContainer>
      </Provider>,
    );
    // Waits for the first screen, since the helpers do nothing until the container is ready.
    expect(await screen.findByTestId('splash')).toBeOnTheScreen();

    act(() => resetToRoot('TabNav'));
    expect(rootRoutes()).toEqual(['TabNav']);
    expect(current()?.name).toBe('Home');

    // "My" from the home tab switches tabs; it does not push the stack route "My".
    act(() => navigate('My'));
    expect(rootRoutes()).toEqual(['TabNav']);
    expect(current()?.name).toBe('My');
    act(() => back());
    expect(current()?.name).toBe('Home');

    act(() => navigate('CourseInfo', { a: 1 }, { a: 2, b: 3 }));
    expect(rootRoutes()).toEqual(['TabNav', 'CourseInfo']);
    expect(current()?.params).toEqual({ a: 2, b: 3 });

    // The text "x" is not a record, so the merge skips it and the params end up empty.
    act(() => replace('Guide', 'x'));
    expect(rootRoutes()).toEqual(['TabNav', 'Guide']);
    expect(current()?.params).toEqual({});

    act(() => navigate('Question'));
    act(() => navigate('Notification'));
    // Navigating to a screen already on the stack returns to it.
    act(() => navigate('Guide', { again: true }));
    // Question and Notification, which lay above Guide, are gone, and Guide carries the new
    // params.
    expect(rootRoutes()).toEqual(['TabNav', 'Guide']);
    expect(current()?.params).toEqual({ again: true });

    act(() => navigate('Question'));
    act(() => popToTop());
    expect(rootRoutes()).toEqual(['TabNav']);

    act(() => navigate('Question'));
    act(() => resetToRoot('Login'));
    const state = navigationStore!.getRootState()!;
    // A reset leaves a single route, so nothing remains to go back to.
    expect(state.routes).toHaveLength(1);
    expect(state.routes[0]).toMatchObject({ name: 'Login', params: {} });
    expect(screen.getByText('手机验证码登录')).toBeOnTheScreen();
  });
});
