/*
 * Exercises the environment line against fake secure storage and fake toasts, with AsyncStorage
 * and the shared envManager keeping state between cases. The setup puts that state back to 'test'
 * with a token saved, then listens for ENV_CHANGE_EVENT. Each case presses the line and compares
 * four outcomes where they matter: toast, label, manager and announcement. A failed switch has to
 * leave all but the toast as they were.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, userEvent } from '@testing-library/react-native';

import { ENV_CHANGE_EVENT, ENV_STORAGE_KEY, envManager } from '@/services/EnvManager';
import { deviceEvents } from '@/services/events';
import { failSecureStore } from '@/services/native/secureStore/fake';
import '@/services/session';
import { toastTexts } from '@/services/toastFake';
import { tokenManager } from '@/services/TokenManager';

import { EnvSwitcher } from './EnvSwitcher';

jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

// A held press, as the pupil's finger gives it: the line reacts to a long press only.
const longPress = () => userEvent.setup().longPress(screen.getByTestId('login.envSwitcher'));

let announced: jest.Mock;
let subscription: { remove(): void };

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Lifts a failure armed by an earlier case; it has to come before saveTokens below, which needs
  // a working store.
  failSecureStore(null);
  await AsyncStorage.clear();
  await envManager.waitInit();
  // Assigned after waitInit, so a pending initialisation cannot replace it. The failure cases also
  // count on ENV_STORAGE_KEY still being empty after this.
  envManager.currentEnv = 'test';
  await tokenManager.saveTokens({ accessToken: 'tok' });
  announced = jest.fn();
  subscription = deviceEvents.addListener(ENV_CHANGE_EVENT, announced);
});
afterEach(() => {
  // The emitter is shared, so a listener left behind would go on hearing the switches of later
  // cases.
  subscription.remove();
  jest.restoreAllMocks();
});

describe('the environment line', () => {
  it('names the new environment once the switch has happened', async () => {
    render(<EnvSwitcher />);
    await longPress();
    expect(toastTexts('info')).toContain('环境已切换为: IP 抓包环境');
    expect(screen.getByText('当前环境: IP 抓包 (长按切换)')).toBeTruthy();
    expect(announced).toHaveBeenCalledWith('ip');
  });

  it('a short tap switches nothing', async () => {
    render(<EnvSwitcher />);
    await userEvent.setup().press(screen.getByTestId('login.envSwitcher'));
    expect(toastTexts()).toEqual([]);
    expect(envManager.getCurrentEnv()).toBe('test');
  });

  it.each([
    ['the stored token cannot be removed', () => failSecureStore(new Error('keystore locked'))],
    [
      'the environment cannot be stored',
      () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full')),
    ],
  ])('when %s, says the switch failed and stays on the old environment', async (_case, arrange) => {
    // Armed only now, after beforeEach has saved its token; any earlier and the setup itself would
    // meet the failure.
    arrange();
    render(<EnvSwitcher />);
    await longPress();
    // Exactly one toast: a success message shown beside the failure would break this.
    expect(toastTexts('info')).toHaveLength(1);
    expect(toastTexts('info')).toContain('切换环境失败，请重试');
    expect(screen.getByText('当前环境: 测试 (长按切换)')).toBeTruthy();
    expect(envManager.getCurrentEnv()).toBe('test');
    expect(await AsyncStorage.getItem(ENV_STORAGE_KEY)).toBeNull();
    expect(announced).not.toHaveBeenCalled();
  });
});
