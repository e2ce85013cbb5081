/*
 * Mounts the whole app over fake native modules to check its provider nesting, its start-up screen
 * and the portrait lock, then exercises the error boundary alone with components that throw on
 * purpose. The boundary's reports are read from the tool module fake's array, which the tests
 * share, so their order and the emptying of that array matter. Console output is muted for each
 * test, and the same spies let the tests assert on what was logged.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import App from '../../App';
import { savedExceptions } from '@/services/native/toolModule/fake';

import { AppErrorHandler, exceptionRecord } from './AppErrorHandler';

// The fakes are required inside the factories because Jest hoists these calls above the imports.
// The handler and this test then share one fake instance, so savedExceptions holds what the
// handler saved.
jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
jest.mock('@/services/native/toolModule', () => require('@/services/native/toolModule/fake'));
jest.mock('@/services/native/orientation', () => require('@/services/native/orientation/fake'));

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Lists the named components around a node, outermost first: it climbs the parents and puts each
 * name at the front. Host elements have a string type and are skipped.
 */
function ancestry(testID: string): string[] {
  const names: string[] = [];
  let node: any = screen.getByTestId(testID);
  while (node) {
    const type = node.type;
    const name = typeof type === 'string' ? null : type?.displayName || type?.name;
    if (name) names.unshift(name);
    node = node.parent;
  }
  return names;
}

describe('App', () => {
  it('opens on "Splash" inside the providers in their order, after the stored state is loaded', async () => {
    render(<App />);
    // Checked straight after the render, while PersistGate still holds back its children; the
    // awaited query below then waits for the stored state.
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(await screen.findByTestId('splash')).toBeOnTheScreen();
    const chain = ancestry('splash');
    const order = [
      'GestureHandlerRootView',
      'AppErrorHandler',
      'Provider',
      'PersistGate',
      'SafeAreaProvider',
      'RootSiblingParent',
      'EnsureSingleNavigator', // inside the navigation container
      'AppContent',
    ].map((name) => chain.indexOf(name));
    // A missing name gives -1, which would still sort correctly at the front of the list, so
    // presence is checked before order.
    expect(order.every((i) => i >= 0)).toBe(true);
    // The numeric comparator is needed because the default sort compares as text and would put 10
    // before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('locks portrait at mount', async () => {
    const { orientationCalls } = require('@/services/native/orientation/fake');
    render(<App />);
    await waitFor(() => expect(orientationCalls).toContain('portrait'));
  });
});

describe('AppErrorHandler', () => {
  function Broken(): never {
    throw new Error('render failed');
  }

  it('logs a render error and hands one JSON record to the tool module', () => {
    render(
      <AppErrorHandler>
        <Text>ok</Text>
        <Broken />
      </AppErrorHandler>,
    );
    expect(console.error).toHaveBeenCalledWith('AppErrorHandler: ', 'render failed');
    expect(savedExceptions).toHaveLength(1);
    const record = JSON.parse(savedExceptions[0]);
    expect(Object.keys(record)).toEqual(['message', 'stack', 'componentStack', 'timestamp']);
    expect(record.message).toBe('render failed');
    expect(record.componentStack).toContain('Broken');
    expect(record.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('writes the record fields in order with a UTC timestamp', () => {
    const text = exceptionRecord(new Error('x'), 'in Foo', new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)));
    // The stack can be matched with ".*" because JSON writes its line breaks as escapes, leaving
    // the record on one line. Month 0 in Date.UTC is January.
    expect(text).toMatch(
      /^\{"message":"x","stack":".*","componentStack":"in Foo","timestamp":"2026-01-02T03:04:05.006Z"\}$/,
    );
  });
});

describe('AppErrorHandler fallback', () => {
  // Kept outside the component so that it outlives the remount, which discards the failed
  // instance.
  let throwing = true;
  function Sometimes() {
    if (throwing) throw new Error('root failure');
    return <Text>tree again</Text>;
  }

  it('shows "重新加载" after an error, which mounts the tree again', () => {
    throwing = true;
    // Empties the array in place, since the fake keeps pushing to that same array and the earlier
    // boundary test has left a record in it.
    savedExceptions.length = 0;
    render(
      <AppErrorHandler>
        <Sometimes />
      </AppErrorHandler>,
    );
    expect(screen.getByText('页面出错了')).toBeOnTheScreen();
    expect(savedExceptions).toHaveLength(1);
    // Must come before the press: the button remounts the children at once, and they would throw
    // again.
    throwing = false;
    fireEvent.press(screen.getByText('重新加载'));
    expect(screen.getByText('tree again')).toBeOnTheScreen();
    expect(screen.queryByText('重新加载')).toBeNull();
  });
});
