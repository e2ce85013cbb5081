/*
 * Exercises the search screen by typing into its field on fake timers and checking the focus call,
 * the requests and the visible state. The mocked `getMyTasks` stays pending until a test calls
 * `answer`, so the searching state can be read before the empty state replaces it. `setup` renders
 * the screen, so it has to run before `type` and `wait`, which act on what is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { TaskManagmentSearch } from './TaskManagmentSearchScreen';

jest.useFakeTimers();

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
  useRoute: () => ({ params: { subjectId: '2' } }),
}));
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  batchRecordFeatureUsage: jest.fn(() => Promise.resolve({ code: '00000' })),
}));
jest.mock('./api', () => ({ ...jest.requireActual('./api'), getMyTasks: jest.fn() }));

const { getMyTasks } = jest.requireMock('./api');

function setup() {
  let release: (v: unknown) => void = () => {};
  // Each request stores its own resolver here, so `answer` settles the latest request. Until a
  // request has been made, `release` does nothing.
  getMyTasks.mockImplementation(() => new Promise((resolve) => (release = resolve)));
  const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
  renderWithProviders(<TaskManagmentSearch />);
  return { focus, answer: (v: unknown) => act(async () => release(v)) };
}
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('搜索任务名称'), text);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Clears recorded calls but keeps implementations, so the call counts below cover one test each.
beforeEach(() => jest.clearAllMocks());

describe('TaskManagmentSearch screen', () => {
  it('focuses the field 100 ms after mount', () => {
    const { focus } = setup();
    wait(99);
    expect(focus).not.toHaveBeenCalled();
    wait(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('shows "搜索中..." while the first page loads with no rows, then the empty state', async () => {
    const { answer } = setup();
    type('阅读');
    wait(500);
    expect(screen.getByText('搜索中...')).toBeTruthy();
    expect(screen.queryByText('未找到相关任务~')).toBeNull();
    await answer({ code: '00000', msg: '', data: { list: [], total: 0 } });
    expect(screen.queryByText('搜索中...')).toBeNull();
    expect(screen.getByText('未找到相关任务~')).toBeTruthy();
  });

  it.each([
    ['blanks only show the empty state', '  ', true],
    ['an empty field shows nothing', '', false],
  ])('%s; nothing is sent', (_name, text, placeholder) => {
    setup();
    type('x');
    // Replaces the "x" before its 500 ms are over: the later text has to cancel the pending
    // search, since no request is expected afterwards.
    type(text);
    wait(500);
    expect(getMyTasks).not.toHaveBeenCalled();
    expect(screen.queryByText('未找到相关任务~') !== null).toBe(placeholder);
    expect(screen.queryByTestId('taskSearch.clear') !== null).toBe(text !== '');
  });
});
