/*
 * Renders RecordPageStayTime under a fake clock and checks the usage records it sends. Focus, app
 * state and the passing of time are all set by hand, and each case opens and closes stretches
 * through them, ending with an unmount. The API call is mocked, so its recorded arguments are the
 * result under test. A stretch is measured in whole-second boundaries, which is why the clock's
 * starting fraction matters.
 */
import { act, render } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { batchRecordFeatureUsage } from './api';
import { RecordPageStayTime } from './RecordPageStayTime';

jest.mock('./api', () => ({ batchRecordFeatureUsage: jest.fn(() => Promise.resolve({ code: '00000' })) }));

/**
 * Jest lets a mock factory use an outer variable only if its name begins with "mock". The value is
 * read at render, so a test must rerender after changing it.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));

/**
 * Gives the first argument of each send, itself an array of records, hence sent()[1][0] for the
 * record of the second send.
 */
const sent = () => (batchRecordFeatureUsage as jest.Mock).mock.calls.map((c) => c[0]);
let appStateListener: (state: string) => void;

beforeEach(() => {
  // Starts 200 ms into a second: 500 ms later it is still 08:00:00, while 900 ms later it is
  // 08:00:01.1, which counts as 1 s.
  jest.useFakeTimers({ now: new Date('2026-03-02T08:00:00.200') });
  (batchRecordFeatureUsage as jest.Mock).mockClear();
  mockFocused = true;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    // Keeps the component's listener so that tests can report app states themselves.
    appStateListener = listener as (state: string) => void;
    return { remove: jest.fn() } as any;
  });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing the fake timers also moves Date, so this changes the times in the records.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('RecordPageStayTime', () => {
  it('sends nothing for a stay within the same second', () => {
    const view = render(<RecordPageStayTime featureCode="QA" />);
    wait(500);
    view.unmount();
    expect(sent()).toEqual([]);
  });

  it('counts whole-second boundaries, so 0.9 s across a boundary is 1 s', () => {
    const view = render(<RecordPageStayTime featureCode="QA" />);
    wait(900);
    view.unmount();
    expect(sent()).toEqual([
      [
        {
          terminal: 'STUDENT',
          featureCode: 'QA',
          startTime: '2026-03-02 08:00:00',
          endTime: '2026-03-02 08:00:01',
          duration: 1,
        },
      ],
    ]);
  });

  it('closes on blur and opens again on focus', () => {
    const view = render(<RecordPageStayTime featureCode="PRACTICE" />);
    wait(3000);
    mockFocused = false;
    view.rerender(<RecordPageStayTime featureCode="PRACTICE" />);
    expect(sent()).toHaveLength(1);
    expect(sent()[0][0]).toMatchObject({ duration: 3, endTime: '2026-03-02 08:00:03' });
    // These 5 s fall between two stretches and are not counted: the next one starts at second 3 +
    // 5 = 8 and lasts 2 s.
    wait(5000);
    mockFocused = true;
    view.rerender(<RecordPageStayTime featureCode="PRACTICE" />);
    wait(2000);
    view.unmount();
    expect(sent()[1][0]).toMatchObject({ startTime: '2026-03-02 08:00:08', duration: 2 });
  });

  it('treats background and inactive as away', () => {
    const view = render(<RecordPageStayTime featureCode="CLASSROOM" />);
    wait(2000);
    act(() => appStateListener('inactive'));
    expect(sent()).toHaveLength(1);
    // The stretch was already closed by 'inactive', so this second away state sends nothing more,
    // and the result stays at two records, 2 s and 4 s.
    act(() => appStateListener('background'));
    wait(60000);
    act(() => appStateListener('active'));
    wait(4000);
    view.unmount();
    expect(sent().map((r) => r[0].duration)).toEqual([2, 4]);
  });

  it('a change of subject ends the stretch under the old subject and starts a new one', () => {
    const view = render(<RecordPageStayTime featureCode="MISTAKE_BOOK" subjectId={1} />);
    wait(2000);
    view.rerender(<RecordPageStayTime featureCode="MISTAKE_BOOK" subjectId={2} />);
    wait(3000);
    view.unmount();
    expect(sent().map((r) => [r[0].subjectId, r[0].duration])).toEqual([
      [1, 2],
      [2, 3],
    ]);
    // Comparing the key list also fixes the order of the fields, which toEqual on the object would
    // ignore.
    expect(Object.keys(sent()[0][0])).toEqual([
      'terminal',
      'featureCode',
      'subjectId',
      'startTime',
      'endTime',
      'duration',
    ]);
  });

  it('logs a failed send and drops the stretch', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    (batchRecordFeatureUsage as jest.Mock).mockRejectedValueOnce({ msg: 'Network request failed' });
    const view = render(<RecordPageStayTime featureCode="QA" />);
    wait(2000);
    view.unmount();
    // Gives the rejected send a chance to reach its handler before the warning is checked.
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith('记录页面停留时长失败:', { msg: 'Network request failed' });
  });
});
