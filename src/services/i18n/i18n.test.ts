/**
 * Tests locale choice, key lookup and placeholder filling, each time on a fresh copy of the
 * translation module. The load helper mocks the device locales and then requires the module in an
 * isolated registry, because the module remembers its locale after first use. A setLocale call in
 * one case therefore cannot affect the next. The last test reads the two text tables directly.
 */
type Locales = { languageCode: string | null }[];

function load(locales: Locales | Error) {
  let mod: typeof import('./index') | undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted, so the factory can use the locales argument; it has to run before the
    // require below.
    jest.doMock('expo-localization', () => ({
      getLocales: () => {
        if (locales instanceof Error) throw locales;
        return locales;
      },
    }));
    mod = require('./index');
  });
  return mod!;
}

describe('translations', () => {
  // Only the first locale decides, so "ja" before "zh" gives English. An empty list and a throwing
  // module both end as null, which means Chinese.
  it.each([
    [[{ languageCode: 'zh' }], 'zh', '主页', '我的'],
    [[{ languageCode: 'zh-Hant' }], 'zh', '主页', '我的'],
    [[{ languageCode: 'ja' }, { languageCode: 'zh' }], 'en', 'Home', 'My'],
    [[], 'zh', '主页', '我的'],
    [new Error('no locale module'), 'zh', '主页', '我的'],
  ])('device locales %j give %s tab titles', (locales, locale, home, my) => {
    const { t, getCurrentLocale } = load(locales);
    expect(getCurrentLocale()).toBe(locale);
    expect(t('Route.home')).toBe(home);
    expect(t('Route.my')).toBe(my);
  });

  it('fills placeholders', () => {
    const { t, setLocale } = load([{ languageCode: 'zh' }]);
    expect(t('Home.device', { counts: 3 })).toBe('3 个设备');
    setLocale('en');
    expect(t('Home.device', { counts: 3 })).toBe('3 devices');
  });

  // Zero is a real value and gets filled in, and a filled-in value is not scanned for placeholders
  // again.
  it.each([
    ['Home.device', { counts: 0 }, '0 个设备'],
    ['Home.device', { counts: '%{counts}' }, '%{counts} 个设备'],
    ['Home.device', {}, '%{counts} 个设备'],
    ['filter', { counts: 3 }, '筛选'],
  ])('%s with %j reads %s', (key, options, text) => {
    expect(load([{ languageCode: 'zh' }]).t(key, options)).toBe(text);
  });

  // Covers a path ending at a table, one going past a text, and inherited names such as
  // "toString", which the own-property check rejects.
  it.each(['Route.nowhere', 'Route', 'Route.home.deeper', 'nowhere', 'toString', 'Route.constructor'])(
    'returns the key %s, which names no text, and warns once',
    (key) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { t } = load([{ languageCode: 'zh' }]);
      expect(t(key)).toBe(key);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('Missing translation for key: ' + key);
      warn.mockRestore();
    },
  );

  it('keeps both tables on the same keys', () => {
    const { zh } = require('./zh');
    const { en } = require('./en');
    const keys = (o: object, prefix = ''): string[] =>
      Object.entries(o).flatMap(([k, v]) => (typeof v === 'object' ? keys(v, `${prefix}${k}.`) : [`${prefix}${k}`]));
    // Array equality also fixes the key order; the count below changes with each text added or
    // removed.
    expect(keys(en)).toEqual(keys(zh));
    expect(keys(zh)).toHaveLength(65);
  });
});
