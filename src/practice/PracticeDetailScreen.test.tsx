/*
 * Renders the practice report with a mocked route and a mocked detail request, and checks what it
 * shows and where its buttons lead. Params are placed in a shared variable before rendering, and
 * the mocked useRoute reads them from there. A retest brings its result in the params and must not
 * cause a request; the other cases answer through getPracticeDetail. The clock is fixed so that a
 * date of today can be compared as text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import * as navigation from '@/services/navigation';

import { PracticeDetail } from './PracticeDetailScreen';

/**
 * The `mock` prefix is required: Jest hoists the mock factories and rejects references to outside
 * variables named otherwise. The value is read only when useRoute runs, after setup has filled it.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen is rendered without a navigator, so focus and route have to be supplied here.
  useIsFocused: () => true,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  batchRecordFeatureUsage: jest.fn(() => Promise.resolve({ code: '00000' })),
}));
jest.mock('@/practice/session/api', () => ({
  ...jest.requireActual('@/practice/session/api'),
  getPracticeDetail: jest.fn(),
}));

const { getPracticeDetail } = jest.requireMock('@/practice/session/api');

/**
 * One of two correct gives 50%, and 59 seconds stays below a minute. The stored 2020 date differs
 * from the fixed clock, so the test can tell today's date from the recorded one.
 */
const RETEST = {
  id: 'mistake_1',
  name: '错题重练',
  moduleName: '错题重练',
  total: 2,
  correct: 1,
  duration: 59,
  practiceTime: '2020-01-01 00:00:00',
  questions: [
    { id: '9101', questionId: '6000', answer: ['A'], isCorrect: true, question: { questionType: 0 } },
    { id: '9102', questionId: '6100', answer: [], isCorrect: false, question: { questionType: 0 } },
  ],
};

async function setup(routeParams: Record<string, unknown>) {
  mockParams = routeParams;
  renderWithProviders(<PracticeDetail />);
  // Waits for the load to settle, so assertions see the report rather than the spinner.
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-04-01T09:00:00'));
});
afterEach(() => jest.useRealTimers());

describe('PracticeDetail', () => {
  it('shows a retest as passed, dated today, without a restart, and opens entries with their item', async () => {
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
    await setup({ id: 'mistake_1', mistakeResultData: RETEST });
    expect(getPracticeDetail).not.toHaveBeenCalled();
    expect(screen.getByTestId('report.date')).toHaveTextContent('2026年4月1日');
    expect(screen.getByText('错题重练')).toBeTruthy();
    expect(screen.getByTestId('report.accuracy')).toHaveTextContent('50%正确率');
    expect(screen.getByTestId('report.duration')).toHaveTextContent('59秒用时');
    expect(screen.queryByText('再练一次')).toBeNull();
    // The second entry has an empty answer list, which counts as unanswered.
    expect(screen.getByTestId('report.entry.2')).toHaveTextContent('未作答', { exact: false });
    fireEvent.press(screen.getByTestId('report.entry.1'));
    // For a retest the whole item goes along as preData.
    expect(navigate).toHaveBeenCalledWith('QuestionAnalysis', {
      practiceId: 'mistake_1',
      questionId: '6000',
      preData: RETEST.questions[0],
    });
  });

  it('handles the system back key itself while mounted', async () => {
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => {});
    const remove = jest.fn();
    // Replacing addEventListener gives the test both the registered handler and a remove function
    // to watch.
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove }));
    mockParams = { mistakeResultData: RETEST };
    const view = renderWithProviders(<PracticeDetail />);
    await act(async () => {});
    const handler = add.mock.calls.find(([name]) => name === 'hardwareBackPress')![1];
    // True tells React Native that the press is handled, so the default back action does not
    // follow.
    expect(handler()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(remove).toHaveBeenCalled();
  });

  it('shows "口算练习" for a result without a module name, and the not-found view without an id', async () => {
    getPracticeDetail.mockResolvedValue({ code: '00000', msg: '', data: { id: '1', questions: [] } });
    await setup({ id: '1' });
    expect(screen.getByText('口算练习')).toBeTruthy();
    expect(screen.getByText('再练一次')).toBeTruthy();
    // The second render has neither an id nor a result. The call count below stays at 1, so it
    // sent no request.
    await setup({});
    expect(screen.getByText('练习详情不存在')).toBeTruthy();
    expect(getPracticeDetail).toHaveBeenCalledTimes(1);
  });

  it('restarts the same set-up in place of the report', async () => {
    const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});
    getPracticeDetail.mockResolvedValue({
      code: '00000',
      msg: '',
      data: { id: '8', name: '口算 10 题', moduleCode: 'MENTAL_CALCULATION', moduleName: '口算练习', questions: [] },
    });
    // taskAssignmentId and isFirstPractice are passed to show that a restart drops them. The task
    // flag is not set, so the button is still there.
    await setup({ id: '8', subject: 2, grade: 3, count: 10, taskAssignmentId: 't', isFirstPractice: true });
    fireEvent.press(screen.getByText('再练一次'));
    // replace receives the new params as several records; merging them gives what the next screen
    // would read.
    const [name, ...records] = replace.mock.calls[0];
    expect(name).toBe('PracticePrepare');
    expect(navigation.mergeParams(records)).toEqual({
      subject: 2,
      chapterId: undefined,
      knowledgePointId: undefined,
      grade: 3,
      stage: undefined,
      textbookId: undefined,
      textbookName: undefined,
      count: 10,
      difficulty: undefined,
      moduleCode: 'MENTAL_CALCULATION',
      moduleName: '口算练习',
      title: '口算 10 题',
    });
  });
});
