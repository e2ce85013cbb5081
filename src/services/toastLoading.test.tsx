/*
 * Checks the toast service against a mocked react-native-root-toast whose show returns a fresh
 * object holding its content and options. The tests compare that object with what hide later
 * receives, and call its onHidden to play a toast running out.
 */
import Toast from 'react-native-root-toast';

import { removeAllToasts, removeToast, showInfo, showLoading } from './toast';

jest.mock('react-native-root-toast', () => {
  const show = jest.fn((content: unknown, options: { onHidden?: () => void }) => ({ content, options }));
  return { __esModule: true, default: { show, hide: jest.fn(), positions: { CENTER: 0 } } };
});

const show = jest.mocked(Toast.show);
const hide = jest.mocked(Toast.hide);
const shown = (n: number) => show.mock.results[n].value;

// Toasts left up by the previous test are removed first, and the hide calls this causes are then
// wiped. Clearing show also restarts its results, so shown(0) is the test's own first toast.
beforeEach(() => {
  removeAllToasts();
  show.mockClear();
  hide.mockClear();
});

describe('loading toast', () => {
  it('stays without time limit and is removed by its key only', () => {
    const first = showLoading('正在提交答案...');
    const second = showLoading('正在提交...');
    expect(first).not.toBe(second);
    expect(show.mock.calls[0][0]).toBe('正在提交答案...');
    expect(show.mock.calls[0][1]).toMatchObject({ duration: 0, position: Toast.positions.CENTER });

    removeToast(first);
    expect(hide.mock.calls).toEqual([[shown(0)]]);
    removeToast(first);
    removeToast('toast-unknown');
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('removal of all takes every toast still up, the timed ones too, and skips those already gone', () => {
    showLoading('正在提交...');
    showInfo('已保存');
    showInfo('已过期');
    // The second info toast has run its time.
    shown(2).options.onHidden();
    removeAllToasts();
    expect(hide.mock.calls).toEqual([[shown(0)], [shown(1)]]);
    removeAllToasts();
    expect(hide).toHaveBeenCalledTimes(2);
  });
});
