/*
 * Drives the note editor inside a real navigation stack, with the request function and the toasts
 * replaced. Tests type and press as a student would, then read three results: the bodies posted to
 * the save address, the toasts, and the current route, which tells whether the editor closed.
 * Timers are fake, so the pause between two presses is moved by hand.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as api from '@/services/api';
import { navigationStore, setNavigationStore } from '@/services/navigation';
import { toastTexts } from '@/services/toastFake';
import { renderWithProviders } from '@test/renderWithProviders';

import { AddNote, type AddNoteParams } from './AddNoteScreen';

// Only these two calls are replaced; the rest of the API module stays real.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  postData: jest.fn(),
  batchRecordFeatureUsage: jest.fn(() => Promise.resolve({ code: '00000' })),
}));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

const postData = jest.mocked(api.postData);
const Stack = createStackNavigator();
const SAVE = '/microlecture/app/note/saveOrUpdate';

function HomeStub() {
  return <Text>课程</Text>;
}

async function openEditor(params: AddNoteParams) {
  // User events wait between steps. Under fake timers those waits end only if the library can
  // advance the clock itself.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  renderWithProviders(
    <NavigationContainer
      ref={setNavigationStore}
      initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'AddNote', params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={HomeStub} />
        <Stack.Screen name="AddNote" component={AddNote} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  return user;
}

const current = () => navigationStore?.getCurrentRoute()?.name;
/**
 * Keeps only the bodies sent to the save address, so that other requests through `postData` don't
 * disturb the counts.
 */
const saves = () => postData.mock.calls.filter(([uri]) => uri === SAVE).map(([, body]) => body);
const flush = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Also drops answers queued by an earlier test; each test that saves sets its own.
  postData.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AddNote', () => {
  it('posts a new note with isPublic 0, calls onSave, shows "笔记添加成功" and goes back', async () => {
    postData.mockResolvedValue({ code: '00000', msg: '', data: null });
    const onSave = jest.fn();
    const user = await openEditor({ sectionId: 'sec-1', onSave });
    expect(screen.getByPlaceholderText('记录你的想法吧~')).toBeOnTheScreen();
    await user.type(screen.getByTestId('addNote.input'), ' 分数要约分 ');
    await user.press(screen.getByText('发布'));
    await flush();
    // The surrounding spaces are sent as typed: the content is not trimmed.
    expect(saves()).toEqual([{ sectionId: 'sec-1', content: ' 分数要约分 ', userType: 'STUDENT', isPublic: 0 }]);
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(toastTexts('newInfo')).toContain('笔记添加成功');
    expect(current()).toBe('Home');
  });

  it('keeps one save in flight: quick presses and presses during the request send one', async () => {
    // Set when the request starts, so the test decides how long the save stays in flight.
    let release!: (envelope: { code: string; msg: string; data: null }) => void;
    postData.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await openEditor({ sectionId: 'sec-1', content: '旧内容' });
    // `fireEvent` lets no time pass between the two presses, unlike the user events elsewhere.
    fireEvent.press(screen.getByText('发布'));
    fireEvent.press(screen.getByText('发布'));
    // Longer than the 1000 ms after which the retry test can send again, so the third press is
    // held back by the pending request and not by the press interval.
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByText('发布'));
    await act(async () => release({ code: '00000', msg: '', data: null }));
    expect(saves()).toHaveLength(1);
    expect(saves()[0]).toMatchObject({ content: '旧内容' });
  });

  it.each([
    ['a refusal', () => postData.mockResolvedValueOnce({ code: 'B0001', msg: '内容违规', data: null })],
    ['a failure', () => postData.mockRejectedValueOnce(new Error('Network request failed'))],
  ])('%s keeps the editor open with the text; another press after 1000 ms sends again', async (_, fail) => {
    fail();
    // The one-time answer from `fail` is used first; this one serves the second press.
    postData.mockResolvedValue({ code: '00000', msg: '', data: null });
    const onSave = jest.fn();
    const user = await openEditor({ sectionId: 'sec-1', onSave });
    await user.type(screen.getByTestId('addNote.input'), '要记住');
    await user.press(screen.getByText('发布'));
    await flush();
    expect(current()).toBe('AddNote');
    expect(screen.getByTestId('addNote.input')).toHaveDisplayValue('要记住');
    expect(onSave).not.toHaveBeenCalled();
    // The editor adds no toast of its own kind here, for the refusal or for the failure.
    expect(toastTexts('newInfo')).toEqual([]);

    // The second press counts only once this interval has passed since the first.
    act(() => jest.advanceTimersByTime(1000));
    await user.press(screen.getByText('发布'));
    await flush();
    expect(saves()).toHaveLength(2);
    expect(current()).toBe('Home');
  });

  it('keeps the first 500 characters of typed or pasted text', async () => {
    const user = await openEditor({ sectionId: 'sec-1' });
    const input = screen.getByTestId('addNote.input');
    expect(input).toHaveProp('maxLength', 500);
    // 520 characters are pasted and the last 20 are dropped.
    await user.paste(input, '字'.repeat(520));
    expect(input).toHaveDisplayValue('字'.repeat(500));
  });

  it('an edit sends the id and the note isPublic', async () => {
    postData.mockResolvedValue({ code: '00000', msg: '', data: null });
    const user = await openEditor({ sectionId: 'sec-1', id: 42, isPublic: 1, initialText: '旧的' });
    await user.press(screen.getByText('发布'));
    await flush();
    // The note's own `isPublic` of 1 is sent back, where a new note sends 0. The text goes out
    // although nothing was changed.
    expect(saves()).toEqual([{ sectionId: 'sec-1', content: '旧的', userType: 'STUDENT', isPublic: 1, id: 42 }]);
  });

  // The prefilled text would be enough to save, so an empty list shows that closing sends nothing.
  it('"×" leaves without sending', async () => {
    const user = await openEditor({ sectionId: 'sec-1', initialText: '不保存' });
    await user.press(screen.getByTestId('addNote.close'));
    expect(saves()).toEqual([]);
    expect(current()).toBe('Home');
  });
});
