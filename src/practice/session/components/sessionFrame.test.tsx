/*
 * Renders the frame around a practice question, its overlays and the feedback sheet, and checks
 * them through visible texts, test ids and callback mocks. Time is faked for the whole module, so
 * clocks and countdowns move only when a test advances them inside act. The feedback request and
 * the toast service are replaced by mocks, and each test that submits a report first decides how
 * the request ends. Small local helpers render a component with default props and hand back its
 * callbacks for the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { toastTexts } from '@/services/toastFake';
import { renderWithProviders } from '@test/renderWithProviders';

import { submitFeedback } from '../api';
import { CommonTopicShell, type CommonTopicShellProps } from './CommonTopicShell';
import { ExitModal } from './ExitModal';
import { MathCalculationGuide } from './MathCalculationGuide';
import { PracticeCountdown, PracticeSwipeGuide } from './PracticeOverlays';
import { TopicFeedback } from './TopicFeedback';

// Jest hoists these calls above the imports, so the factory has to require the fake itself.
// toastTexts is imported from that same module and therefore reads what the component under test
// has shown.
jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('../api', () => ({ submitFeedback: jest.fn() }));

jest.useFakeTimers();
// Clears recorded calls but keeps implementations, so a result set for submitFeedback would carry
// over into a later test that does not set its own.
afterEach(() => jest.clearAllMocks());

describe('CommonTopicShell', () => {
  // The given props are spread last and win over the defaults of question 3 of 5. The returned
  // mocks are the ones the component received, unless a test overrides a handler.
  const shell = (props: Partial<CommonTopicShellProps> = {}) => {
    const handlers = { onNext: jest.fn(), onSkip: jest.fn(), onExit: jest.fn() };
    renderWithProviders(
      <CommonTopicShell current={3} total={5} {...handlers} {...props}>
        <Text>题目内容</Text>
      </CommonTopicShell>,
    );
    return handlers;
  };

  // The rows cover the choice of label: a question before the last, the last one, and a custom
  // text that wins even on the last.
  it.each([
    [3, 5, undefined, '下一题'],
    [5, 5, undefined, '完成练习'],
    [5, 5, '提交', '提交'],
  ])('at %i of %i with text %p the button reads %s', (current, total, nextBtnText, label) => {
    const { onNext } = shell({ current, total, nextBtnText });
    expect(screen.getByTestId('topicShell.progress')).toHaveTextContent(`${current}/${total}`);
    fireEvent.press(screen.getByText(label));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('counts the clock up every second', () => {
    shell();
    expect(screen.getByTestId('topicShell.clock')).toHaveTextContent('00:00');
    // The two advances add up: 75 s reads 01:15, and 75 + 3525 = 3600 s reads 60:00, so the
    // minutes run past 59 instead of rolling over into hours.
    act(() => jest.advanceTimersByTime(75_000));
    expect(screen.getByTestId('topicShell.clock')).toHaveTextContent('01:15');
    act(() => jest.advanceTimersByTime(3525_000));
    expect(screen.getByTestId('topicShell.clock')).toHaveTextContent('60:00');
  });

  it('a disabled button never calls onNext; hideSkip keeps the clock; the header reports', () => {
    const { onNext, onExit } = shell({ nextBtnDisabled: true, hideSkip: true });
    fireEvent.press(screen.getByTestId('topicShell.next'));
    expect(onNext).not.toHaveBeenCalled();
    expect(screen.queryByText('跳过')).toBeNull();
    expect(screen.getByTestId('topicShell.clock')).toBeTruthy();
    fireEvent.press(screen.getByTestId('topicShell.exit'));
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  // Skipping has to work without the footer, since hiding the footer takes away only the main
  // button.
  it('"跳过" calls onSkip; hideFooter removes the button', () => {
    const { onSkip } = shell({ hideFooter: true });
    fireEvent.press(screen.getByText('跳过'));
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('topicShell.next')).toBeNull();
  });
});

describe('ExitModal', () => {
  it.each(['native', 'inline'] as const)('%s form: texts and both buttons', (type) => {
    const onCancel = jest.fn();
    const onContinue = jest.fn();
    render(<ExitModal visible type={type} onCancel={onCancel} onContinue={onContinue} />);
    expect(screen.getByText('小勇士，请留步！')).toBeTruthy();
    expect(screen.getByText('别想逃跑~你还有几道题没做完呢！')).toBeTruthy();
    fireEvent.press(screen.getByText('去意已决'));
    fireEvent.press(screen.getByText('继续练习'));
    // Comparing both counts after both presses shows that neither button also triggers the other's
    // callback.
    expect([onCancel.mock.calls.length, onContinue.mock.calls.length]).toEqual([1, 1]);
  });

  it('the back key on the native form means "继续练习"', () => {
    const onContinue = jest.fn();
    const onCancel = jest.fn();
    render(<ExitModal visible onCancel={onCancel} onContinue={onContinue} />);
    // React Native's Modal reports the Android back key through onRequestClose, which this event
    // calls. No type is passed, so the test also depends on the native form being the default.
    fireEvent(screen.getByTestId('modal'), 'requestClose');
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('the inline form draws nothing when hidden', () => {
    render(<ExitModal visible={false} type="inline" onCancel={jest.fn()} onContinue={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('PracticeCountdown', () => {
  it('shows Ready, 3, 2, 1, GO in order and finishes once after GO fades', () => {
    const onFinish = jest.fn();
    render(<PracticeCountdown visible onFinish={onFinish} />);
    const seen: string[] = [];
    // Samples the label every 50 ms for at most 200 rounds, 10 s of fake time, so a countdown that
    // never ends fails the assertions below instead of looping forever. A label is recorded only
    // when it differs from the previous one, since each stays up for many samples.
    for (let i = 0; i < 200 && onFinish.mock.calls.length === 0; i += 1) {
      const text = screen.queryByTestId('practiceCountdown.text')?.props.children;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
      act(() => jest.advanceTimersByTime(50));
    }
    expect(seen).toEqual(['Ready', '3', '2', '1', 'GO']);
    // Runs well past the end to catch a timer that would report the finish a second time.
    act(() => jest.advanceTimersByTime(5000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('keeps touches from the screen and draws nothing when hidden', () => {
    render(<PracticeCountdown visible onFinish={jest.fn()} />);
    // Returning true makes the overlay claim the touch, so it does not reach the views underneath.
    expect(screen.getByTestId('practiceCountdown').props.onStartShouldSetResponder()).toBe(true);
    screen.rerender(<PracticeCountdown visible={false} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('PracticeSwipeGuide', () => {
  // The targets are functions because the table is built before anything is rendered; each query
  // has to run after render.
  it.each([
    ['its text', () => screen.getByText('滑动可查看其他题目')],
    ['the dimmed area', () => screen.getByTestId('practiceSwipeGuide')],
  ])('a tap on %s closes it', (_name, target) => {
    const onClose = jest.fn();
    render(<PracticeSwipeGuide visible onClose={onClose} />);
    fireEvent.press(target());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('MathCalculationGuide', () => {
  // The button only reports; closing is up to the parent, so the guide stays until visible turns
  // false.
  it('"好的" calls onDismiss once and the guide stays; hidden draws nothing', () => {
    const onDismiss = jest.fn();
    render(<MathCalculationGuide visible onDismiss={onDismiss} keyboardLayout={{ y: 500, height: 250 }} />);
    fireEvent.press(screen.getByText('好的'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('mathGuide')).toBeTruthy();
    screen.rerender(<MathCalculationGuide visible={false} onDismiss={onDismiss} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('TopicFeedback', () => {
  const record = { questionId: 'q1', questionTitle: '智能练习' };
  const open = (data: Parameters<typeof TopicFeedback>[0]['data'] = record) => {
    const onClose = jest.fn();
    render(<TopicFeedback visible data={data} onClose={onClose} />);
    return { onClose };
  };
  // Looks the button up anew at each call, so the assertions see its state after the latest
  // render.
  const submit = () => screen.getByTestId('topicFeedback.submit');

  // Two separate reasons to stay disabled: first no type is chosen, then a type is chosen but the
  // text is only spaces.
  it('stays disabled without a type or with a blank text', () => {
    open();
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByText('题目无解析'));
    fireEvent.changeText(screen.getByPlaceholderText('请填写你的问题或建议'), '   ');
    expect(submit()).toBeDisabled();
  });

  it('sends the type code and the trimmed text, thanks and closes', async () => {
    jest.mocked(submitFeedback).mockResolvedValue({ code: '00000', msg: '', data: null });
    const { onClose } = open();
    fireEvent.press(screen.getByText('其他'));
    fireEvent.changeText(screen.getByPlaceholderText('请填写你的问题或建议'), '  有错字  ');
    // The async act lets the resolved promise and the state updates after it settle before the
    // assertions run.
    await act(async () => fireEvent.press(submit()));
    expect(submitFeedback).toHaveBeenCalledWith({
      questionId: 'q1',
      questionTitle: '智能练习',
      feedbackType: 4,
      suggestion: '有错字',
    });
    expect(toastTexts('success')).toContain('感谢您的反馈');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A refusal is a resolved answer with a code other than 00000, a failure is a rejected promise.
  // The null in the first row means that no error toast is expected from the sheet itself.
  it.each([
    [
      'a refused answer',
      () => jest.mocked(submitFeedback).mockResolvedValue({ code: 'B0001', msg: '不行', data: null }),
      null,
    ],
    ['a failure', () => jest.mocked(submitFeedback).mockRejectedValue(new Error('network')), '提交失败，请重试'],
  ])('%s keeps the sheet open with its content', async (_name, arrange, error) => {
    arrange();
    const { onClose } = open({ ...record, feedbackType: 2, suggestion: '答案错了' });
    expect(screen.getByTestId('topicFeedback.type.答案/解析有错误').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await act(async () => fireEvent.press(submit()));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('答案错了')).toBeTruthy();
    if (error) expect(toastTexts('error')).toContain(error);
    else expect(toastTexts('error')).toEqual([]);
    // The button must be usable again after either outcome, or the pupil could not retry.
    expect(submit()).toBeEnabled();
  });

  it('ignores presses while a report is running', async () => {
    // A promise that never settles keeps the first report running, so the second press is certain
    // to fall within it.
    jest.mocked(submitFeedback).mockReturnValue(new Promise(() => {}));
    open({ ...record, feedbackType: 1, suggestion: 'x' });
    fireEvent.press(submit());
    fireEvent.press(submit());
    expect(submitFeedback).toHaveBeenCalledTimes(1);
  });

  it('caps the text at 200 characters', () => {
    open();
    fireEvent.changeText(screen.getByPlaceholderText('请填写你的问题或建议'), '字'.repeat(201));
    expect(screen.getByTestId('topicFeedback.counter')).toHaveTextContent('200/200');
  });
});
