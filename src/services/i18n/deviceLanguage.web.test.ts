// The web reading of the device language gives the locale module's web language code: Intl's
// language of the first listed tag, or the tag's first part when Intl cannot read it.
import { deviceLanguageCode } from './deviceLanguage.web';

describe('browser language code', () => {
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    [['zh-CN', 'en'], 'zh'],
    [['zh-Hant-TW'], 'zh'],
    [['ja', 'zh'], 'ja'],
    [['@@'], '@@'],
  ])('navigator.languages %j gives %s', (languages, code) => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { languages } });
    expect(deviceLanguageCode()).toBe(code);
  });

  it('takes navigator.language when no list is given', () => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { languages: [], language: 'en-US' } });
    expect(deviceLanguageCode()).toBe('en');
  });
});
