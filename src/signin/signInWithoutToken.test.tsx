// A "00000" answer that carries no token is a failed login on every road that enters the app.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getData, postData } from '@/services/api';
import { getAuthorization, setAuthorization } from '@/services/authorization';
import { secureValues } from '@/services/native/secureStore/fake';
import { toastTexts } from '@/services/toastFake';
import { renderWithProviders } from '@test/renderWithProviders';

import { ChooseStudent } from './ChooseStudentScreen';
import { PasswordLogin } from './PasswordLoginScreen';
import { Verify } from './VerifyScreen';

/**
 * One object serves all the screens, so the test can check it whichever road ran. Its name starts
 * with "mock" because Jest lets a hoisted factory refer to outer variables only with that prefix.
 */
const mockNavigation = {
  reset: jest.fn(),
  navigate: jest.fn(),
  goBack: jest.fn(),
  addListener: jest.fn(() => () => {}),
};
jest.mock('@react-navigation/native', () => {
  const { useEffect } = require('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => mockNavigation,
    useRoute: () => ({ params: { phoneNumber: '13800138000', isFrom: 'login' } }),
    // Stands in for focus without a navigation container: the effect runs on mount and again only
    // when its function changes.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/services/api', () => ({ getData: jest.fn(), postData: jest.fn(), putData: jest.fn() }));
jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
jest.mock('@/services/PushUtil', () => ({ pushUtil: { bindUserPush: jest.fn(), logoutPush: jest.fn() } }));

const PARENT_TOKEN = 'p_parent-token';
// A success envelope whose msg speaks of success: it must not be shown as the failure.
const TOKENLESS = { code: '00000', msg: '操作成功', data: {} };
/**
 * The registration check's answer for the password road, where the number must count as registered
 * before the login request.
 */
const REGISTERED = { success: true, code: '00000', msg: '操作成功', data: true };
const ONE_STUDENT = { code: '00000', msg: '操作成功', data: [{ studentId: 's1', name: '小明', status: 1 }] };

/**
 * Each turn lets one more step of a promise chain run. Waiting on a timer wouldn't work here,
 * since the timers are faked.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/** A press and the requests it starts, answered. */
const press = (testID: string) =>
  act(async () => {
    // The press and the waiting share one act, so state updates from the answers are applied
    // before it returns.
    fireEvent.press(screen.getByTestId(testID));
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * Each road renders its screen and drives it up to the sign-in request; storedBefore is what
 * secure storage holds beforehand, undefined for the roads that start signed out.
 */
const roads = [
  {
    road: 'the code screen',
    storedBefore: undefined,
    // The phone number comes from the mocked route, so only the code is typed.
    async enter() {
      renderWithProviders(<Verify />);
      fireEvent.changeText(screen.getByTestId('verify.input'), '1234');
      await press('verify.submit');
    },
  },
  {
    road: 'the password screen',
    storedBefore: undefined,
    async enter() {
      // Stored before the render, so the consent is there for a read on mount; the flush below
      // lets such reads finish before anything is typed.
      await AsyncStorage.setItem('hasManuallyCheckedPolicy', 'true');
      jest.mocked(getData).mockResolvedValue(REGISTERED as never);
      renderWithProviders(<PasswordLogin />);
      await flush();
      fireEvent.changeText(screen.getByTestId('password.phone'), '13800138000');
      fireEvent.changeText(screen.getByTestId('password.password'), 'yanhe123');
      await press('password.submit');
    },
  },
  {
    road: 'the student choice',
    storedBefore: JSON.stringify(PARENT_TOKEN),
    // The student list is answered first and flushed, so the confirm press acts on a loaded list.
    async enter() {
      jest.mocked(getData).mockResolvedValue(ONE_STUDENT as never);
      renderWithProviders(<ChooseStudent />);
      await flush();
      await press('chooseStudent.confirm');
    },
  },
];

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so postData counts start from zero for each
  // road.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // AsyncStorage, the secure values and the authorization live outside the components and would
  // carry over from one road to the next.
  await AsyncStorage.clear();
  secureValues.clear();
  setAuthorization('');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a "00000" sign-in answer without a token', () => {
  it.each(roads)('on $road shows "登录失败", enters nothing and stores nothing', async ({ enter, storedBefore }) => {
    // The token is put in both places the test reads back: JSON text with quotes in secure storage
    // and the bare string in memory.
    if (storedBefore) {
      secureValues.set('accessToken', storedBefore);
      setAuthorization(PARENT_TOKEN);
    }
    // Must be set before enter, which presses the button that sends the request.
    jest.mocked(postData).mockResolvedValue(TOKENLESS as never);
    await enter();

    // Shows that the sign-in request really went out, so the checks that nothing happened can't
    // pass merely because the press did nothing.
    expect(postData).toHaveBeenCalledTimes(1);
    expect(toastTexts('info')).toContain('登录失败');
    expect(toastTexts('info')).not.toContain('操作成功');
    // Entering the app could go through either call, so both must stay untouched.
    expect(mockNavigation.reset).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    // The parent token, where there was one, stays as it was; nothing new is stored.
    expect(secureValues.get('accessToken')).toBe(storedBefore);
    expect(getAuthorization()).toBe(storedBefore ? PARENT_TOKEN : '');
  });
});
