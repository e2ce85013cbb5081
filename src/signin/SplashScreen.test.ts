/*
 * Checks the decision whether a start must wait on the splash, by writing the stored app state and
 * background time directly and passing in a fixed current time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { determineShouldShowSplash } from './SplashScreen';

jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));

/**
 * Passed as now, so ages are exact to the millisecond and do not depend on the real clock.
 */
const T = 1_800_000_000_000;

beforeEach(() => AsyncStorage.clear());

describe('determineShouldShowSplash', () => {
  it('waits on a first launch and records the app as active', async () => {
    expect(await determineShouldShowSplash(T)).toBe(true);
    expect(await AsyncStorage.getItem('app_state')).toBe('"active"');
  });

  it.each([
    ['background 300000 ms ago', 'background', T - 300000, false],
    ['background 300001 ms ago', 'background', T - 300001, true],
    ['background a minute ago', 'background', T - 60000, false],
    ['background without a time', 'background', null, true],
    ['background at time 0', 'background', 0, true],
    ['active', 'active', T - 1000, true],
  ])('%s: wait %s', async (_name, appState, last, wait) => {
    await AsyncStorage.setItem('app_state', JSON.stringify(appState));
    // A null row leaves the key unset, which differs from the row that stores 0.
    if (last !== null) await AsyncStorage.setItem('last_background_time', JSON.stringify(last));
    expect(await determineShouldShowSplash(T)).toBe(wait);
  });
});
