/*
 * Drives the hold-to-talk demo screen with a fake recogniser: presses go in through the button,
 * recognition events through the fake, and the checks read the status, the result field, the log
 * and the recorded native calls. The fake's state is shared by the tests, so it is reset before
 * each one. After a press or release, flush has to run before the recorded calls are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@test/renderWithProviders';

import { buildConfig } from '@/services/buildConfig';
import { resetSpeechFake, speechFake } from '@/services/native/speech/fake';

import { ParaformerDemoScreen } from './ParaformerDemoScreen';

jest.mock('@/services/native/speech', () => require('@/services/native/speech/fake'));
jest.mock('@/ui/permissions', () => ({
  PermissionType: { MICROPHONE: 'microphone' },
  handlePermissionWithDialog: async (_type: string, onGranted: () => void) => onGranted(),
}));

/**
 * Starting and stopping pass through several promise steps; five microtask turns inside act let
 * them finish and the state settle.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
const emit = (name: 'funasr_final' | 'funasr_status' | 'funasr_partial', payload: string) =>
  act(() => speechFake.emit(name, payload));
/**
 * Queried at each use, so the event goes to the handlers of the latest render.
 */
const talk = () => screen.getByTestId('paraformerDemo.talk');
const logLines = () => screen.getAllByTestId('paraformerDemo.logLine').map((line) => line.props.children);

beforeEach(() => resetSpeechFake());

it('gathers the segments of a press into the result and the log, newest first; 清空 keeps the log', async () => {
  renderWithProviders(<ParaformerDemoScreen />);
  expect(screen.getByText('待机')).toBeTruthy();
  fireEvent(talk(), 'pressIn');
  await flush();
  // The token comes straight from the build configuration, with no key fetched beforehand.
  expect(speechFake.calls[0]).toEqual({
    op: 'startRecognize',
    args: [
      buildConfig.ASR_SERVER_URL,
      buildConfig.ASR_DEMO_TOKEN,
      { model: 'paraformer-realtime-v2', vocabularyId: '', semanticPunctuation: true },
    ],
  });
  // The press alone does not change the display; this status event does.
  await emit('funasr_status', 'recording');
  expect(screen.getByText('识别中')).toBeTruthy();
  expect(screen.getByText('（等待说话）')).toBeTruthy();
  expect(screen.getByText('松开结束')).toBeTruthy();
  await emit('funasr_partial', '你');
  expect(screen.getByText('你')).toBeTruthy();
  for (const segment of ['你好', '老师', '再见']) await emit('funasr_final', segment);
  expect(screen.getByTestId('paraformerDemo.result').props.value).toBe('你好老师再见');
  // The result grows at its end while the log grows at its front, so the same three segments
  // appear in opposite orders.
  expect(logLines()).toEqual([
    expect.stringMatching(/^\[.+\] 再见$/),
    expect.stringMatching(/^\[.+\] 老师$/),
    expect.stringMatching(/^\[.+\] 你好$/),
  ]);

  fireEvent.press(screen.getByText('清空'));
  expect(screen.getByTestId('paraformerDemo.result').props.value).toBe('');
  expect(logLines()).toHaveLength(3);
});

it('stops on a release before "recording", and still appends segments that come afterwards', async () => {
  renderWithProviders(<ParaformerDemoScreen />);
  fireEvent(talk(), 'pressIn');
  await flush();
  fireEvent(talk(), 'pressOut');
  await flush();
  // The release comes before a "recording" status, yet the stop must still reach the native side.
  expect(speechFake.calls.map((c) => c.op)).toEqual(['startRecognize', 'stopRecognize']);
  await emit('funasr_final', '晚到的');
  expect(screen.getByTestId('paraformerDemo.result').props.value).toBe('晚到的');
});
