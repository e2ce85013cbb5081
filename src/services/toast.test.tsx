// Toasts drawn by the real toast component under the real root-sibling host: the styles read here
// are the ones the component hands to the screen, after its own defaults and options are merged.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { showError, showInfo, showNewInfo, showSuccess } from './toast';

/** The nearest host view above a node. */
function viewAbove(start: ReactTestInstance): ReactTestInstance {
  let node = start.parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  if (!node) throw new Error('no view above');
  return node;
}

/** The host view around a text: the toast's frame for a text toast. */
const frameOf = (text: string) => viewAbove(screen.getByText(text));

const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

/** Shows a toast and lets the host mount it and the fade-in run. */
function showNow(show: () => void) {
  act(() => {
    show();
    jest.advanceTimersByTime(250);
  });
}

function renderHost() {
  render(
    <RootSiblingParent>
      <View />
    </RootSiblingParent>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  renderHost();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('toast frames', () => {
  it.each<[string, (content: string) => void, string, number, number, TextStyle]>([
    ['showError', showError, 'rgba(244, 51, 60, 0.9)', 8, 200, { fontSize: 16, fontWeight: '500' }],
    ['showSuccess', showSuccess, 'rgba(82, 196, 26, 0.9)', 8, 200, { fontSize: 16, fontWeight: '500' }],
    [
      'showInfo',
      showInfo,
      'rgba(34, 40, 35, 0.8)',
      6,
      100,
      { fontSize: 14, fontWeight: '400', fontFamily: 'PingFangSC-Regular' },
    ],
  ])('%s draws its own colour behind white centred text', (_name, show, colour, radius, minWidth, text) => {
    showNow(() => show('提示内容'));

    expect(flat(frameOf('提示内容'))).toMatchObject({ backgroundColor: colour, borderRadius: radius, minWidth });
    expect(screen.getByText('提示内容')).toHaveStyle({ color: '#FFFFFF', textAlign: 'center', ...text });
  });

  it('showNewInfo keeps the toast frame transparent around the app’s dark box', () => {
    showNow(() => showNewInfo('已保存'));

    const box = frameOf('已保存');
    expect(flat(box)).toMatchObject({ backgroundColor: '#3A3C3F', borderRadius: 8 });
    expect(flat(viewAbove(box))).toMatchObject({ backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 });
  });

  it('hides after the duration in seconds, 0.8 by default', () => {
    showNow(() => showError('失败了'));
    act(() => jest.advanceTimersByTime(700));
    expect(screen.getByText('失败了')).toBeOnTheScreen();

    // The rest of the 800 ms, then the fade-out.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('失败了')).toBeNull();
  });
});
