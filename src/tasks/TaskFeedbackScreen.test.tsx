/*
 * Types an answer into the feedback screen, submits it, and checks both the request body and the
 * order of what follows. Navigation and bus events write into one shared `steps` list, so a single
 * comparison proves the sequence across all of them.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { appEventBus } from '@/services/events';
import * as navigation from '@/services/navigation';
import { toastTexts } from '@/services/toastFake';

import * as api from './api';
import { TaskFeedback } from './TaskFeedbackScreen';

// Keeps the real module and replaces only `submitTask`, so other exports the screen may use still
// work.
jest.mock('./api', () => ({ ...jest.requireActual('./api'), submitTask: jest.fn() }));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

const submitTask = jest.mocked(api.submitTask);

describe('TaskFeedback', () => {
  const steps: unknown[][] = [];
  const offs: (() => void)[] = [];

  beforeEach(() => {
    steps.length = 0;
    // Each step notes the success toasts shown by then.
    jest.spyOn(navigation, 'back').mockImplementation(() => void steps.push(['back', toastTexts('success')]));
    for (const name of ['DiyTaskDataReturn', 'refreshTaskList']) {
      // Each `on` returns its own unsubscribe function, kept for the teardown.
      offs.push(appEventBus.on(name, (payload) => void steps.push([name, payload])));
    }
  });
  afterEach(() => {
    // `splice(0)` empties the list while returning its contents, so no listener is removed twice
    // or left recording into a later test.
    offs.splice(0).forEach((off) => off());
    jest.restoreAllMocks();
  });

  it('on success: the toast, back, "DiyTaskDataReturn" with the body as sent, then "refreshTaskList"', async () => {
    submitTask.mockResolvedValue({ code: '00000', msg: '', data: null });
    const user = userEvent.setup();
    renderWithProviders(<TaskFeedback route={{ params: { id: 'a1', taskType: 8 } }} />);
    await user.type(screen.getByTestId('feedback.input'), '  读完了 ');
    await user.press(screen.getByText('提交'));

    // The typed text had spaces at both ends, and the body must carry it trimmed.
    const body = { taskAssignmentId: 'a1', content: '读完了', taskFiles: [], usedTime: 1 };
    expect(submitTask).toHaveBeenCalledWith(body);
    expect(steps).toEqual([
      ['back', ['任务提交成功']],
      ['DiyTaskDataReturn', body],
      ['refreshTaskList', true],
    ]);
  });
});
