/*
 * Renders the question analysis screen with mocked route params and a mocked question request,
 * then checks what the pupil sees for a passed item and for a failed load. The request's outcome
 * has to be chosen before setup, because setup renders the screen and waits for the load to
 * finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import * as navigation from '@/services/navigation';

import { QuestionAnalysis } from './QuestionAnalysisScreen';

/**
 * Jest hoists the mock factories above this declaration and accepts outside variables only when
 * their name starts with "mock". The value is read when useRoute runs, so setup must assign it
 * before rendering.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  batchRecordFeatureUsage: jest.fn(() => Promise.resolve({ code: '00000' })),
}));
jest.mock('@/practice/session/api', () => ({
  ...jest.requireActual('@/practice/session/api'),
  getQuestionDetail: jest.fn(),
}));

const { getQuestionDetail } = jest.requireMock('@/practice/session/api');

async function setup(params: Record<string, unknown>) {
  mockParams = params;
  renderWithProviders(<QuestionAnalysis />);
  // The empty async act lets the load's promises settle and their state reach the screen before a
  // case asserts.
  await act(async () => {});
}

beforeEach(() => {
  // Clears recorded calls, which the exact call counts below depend on, but leaves mock
  // implementations in place.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('QuestionAnalysis', () => {
  it('shows a passed item without a request, a true-or-false question with its two options', async () => {
    await setup({
      practiceId: 'mistake_1',
      questionId: '6002',
      preData: { question: { questionType: 2, content: '<p>判断</p>', answer: ['A'] }, answer: ['A'], isCorrect: true },
    });
    expect(getQuestionDetail).not.toHaveBeenCalled();
    expect(screen.getByText('题目解析')).toBeTruthy();
    expect(await screen.findByText('正确')).toBeTruthy();
    expect(screen.getByText('错误')).toBeTruthy();
    expect(screen.getByText('答对啦！👍')).toBeTruthy();
  });

  it.each([
    ['no ids', {}, 0],
    ['a refused answer', { practiceId: '8', questionId: '6' }, 1],
    ['a rejected request', { practiceId: '8', questionId: '6', reject: true }, 1],
  ])('%s shows the load failure and "返回" goes back', async (_name, params, calls) => {
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => {});
    // The reject key only steers this test; loadQuestionResult reads three named params and
    // ignores it.
    if ('reject' in params) getQuestionDetail.mockRejectedValue(new Error('Failed to fetch'));
    else getQuestionDetail.mockResolvedValue({ code: 'B00404', msg: '练习不存在', data: null });
    await setup(params);
    expect(getQuestionDetail).toHaveBeenCalledTimes(calls);
    expect(screen.getByText('题目加载失败')).toBeTruthy();
    fireEvent.press(screen.getByText('返回'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
