/*
 * Renders the feedback form and the detail screen with the API and navigation mocked, and checks
 * what the user sees. The form test goes through typing and the type sheet to the state of the
 * submit button. The detail tests set the route params first, then queue answers on the mocked
 * request, render, and let act settle the promises before they look at the screen. Each queued
 * answer serves one request, so the order of queueing is the order of first load and retry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '@/services/navigation';
import { renderWithProviders } from '@test/renderWithProviders';

import { feedBackDetail } from './api';
import { FeedbackCreate } from './FeedbackCreateScreen';
import { FeedbackDetail } from './FeedbackDetailScreen';

jest.mock('./api', () => ({ feedBackAdd: jest.fn(), feedBackDetail: jest.fn(), feedBackList: jest.fn() }));
// The rest of the navigation module stays real; only the two functions the screens call are
// replaced.
jest.mock('@/services/navigation', () => ({
  ...jest.requireActual('@/services/navigation'),
  navigate: jest.fn(),
  back: jest.fn(),
}));
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name begins with "mock".
 */
let mockRouteParams: object | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read at each call, so a test has to set the params before it renders.
  useRoute: () => ({ params: mockRouteParams }),
}));

const detail = jest.mocked(feedBackDetail);

// Resets the recorded calls, which the call counts below rely on. The route params are not reset,
// so each detail test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('feedback form', () => {
  // A function, so every check reads the button as it is after the latest event.
  const submitDisabled = () => screen.getByTestId('feedback.submit').props.accessibilityState?.disabled;

  it('enables the button only with a type and a text that is not blank, and counts the text as typed', () => {
    renderWithProviders(<FeedbackCreate />);
    const input = screen.getByPlaceholderText('请详细描述您遇到的问题或建议...(必填)');
    expect(submitDisabled()).toBe(true);
    // One character between two spaces counts as 3, which shows that the counter does not trim.
    fireEvent.changeText(input, ' 慢 ');
    expect(screen.getByTestId('feedback.counter')).toHaveTextContent('3/200');
    // The text is good by now, but no type has been chosen.
    expect(submitDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('feedback.typeRow'));
    fireEvent.press(screen.getByTestId('feedback.type.OTHER'));
    expect(screen.getByTestId('feedback.typeValue')).toHaveTextContent('其他反馈');
    expect(submitDisabled()).toBe(false);
    // Three spaces with a type chosen: the blank text alone disables the button again.
    fireEvent.changeText(input, '   ');
    expect(submitDisabled()).toBe(true);
    expect(input.props.maxLength).toBe(200);
  });
});

describe('feedback detail', () => {
  it('opened without an id loads nothing and keeps showing "加载中..."', async () => {
    mockRouteParams = undefined;
    renderWithProviders(<FeedbackDetail />);
    // Lets effects and promises settle, so that the check for no request is not made too early.
    await act(async () => {});
    expect(detail).not.toHaveBeenCalled();
    expect(screen.getByText('加载中...')).toBeTruthy();
  });

  it('"重试" after a failure shows the record; a blank remark shows no result; pictures open the viewer', async () => {
    mockRouteParams = { id: 'a/1' };
    // The rejection carries its own msg, yet the screen must show the fixed "加载失败".
    detail.mockRejectedValueOnce({ msg: 'Failed to fetch' });
    renderWithProviders(<FeedbackDetail />);
    await act(async () => {});
    expect(screen.getByText('加载失败')).toBeTruthy();

    const pics = [{ path: 'http://x/1.png' }, { path: 'http://x/2.png' }, { path: 'http://x/3.png' }];
    // State 2 must read "已处理", the blank remark must hide the result card, and the missing
    // description must come out as empty text.
    detail.mockResolvedValueOnce({
      code: '00000',
      msg: '',
      data: { id: 'a/1', state: 2, adviceType: 'FUNCTION_SUGGESTION', remark: '  ', picPath: pics },
    });
    await act(async () => {
      fireEvent.press(screen.getByText('重试'));
    });
    expect(detail).toHaveBeenCalledTimes(2);
    // The id reaches the API call as it came, slash included.
    expect(detail).toHaveBeenLastCalledWith('a/1');
    expect(screen.getByText('功能问题')).toBeTruthy();
    expect(screen.getByText('已处理')).toBeTruthy();
    expect(screen.getByTestId('feedbackDetail.desc')).toHaveTextContent('');
    expect(screen.queryByTestId('feedbackDetail.result')).toBeNull();
    // The third picture has index 2, and the viewer still gets all three.
    fireEvent.press(screen.getByTestId('feedbackDetail.picture.2'));
    expect(navigate).toHaveBeenCalledWith('MediaViewer', {
      mediaList: pics.map((p) => ({ url: p.path, type: 'image' })),
      initialIndex: 2,
    });
  });

  it('"重试" shows "加载中..." in place of the error until the answer arrives', async () => {
    mockRouteParams = { id: 7 };
    // A refused answer, unlike a rejected request, shows its own msg.
    detail.mockResolvedValueOnce({ code: 'B0001', msg: '反馈不存在', data: null });
    renderWithProviders(<FeedbackDetail />);
    await act(async () => {});
    expect(screen.getByText('反馈不存在')).toBeTruthy();
    // The "!" is needed because the compiler cannot tell that the promise below assigns this at
    // once.
    let answer!: (value: Awaited<ReturnType<typeof feedBackDetail>>) => void;
    // This promise stays open until answer is called, which holds the screen in the state between
    // retry and result.
    detail.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByText('反馈不存在')).toBeNull();
    await act(async () => answer({ code: '00000', msg: '', data: { id: 7, adviceType: 'FUNCTION_SUGGESTION' } }));
    expect(screen.getByText('功能问题')).toBeTruthy();
  });
});
