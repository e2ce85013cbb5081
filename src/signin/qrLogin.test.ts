/*
 * Checks the QR login rules as pure functions: the picture address, the two request paths, the
 * condition for polling and the wording of a failed poll. No screen, timer or request is involved,
 * so each table row is just an input and its expected result.
 */
import { exchangePath, pollFailureText, shouldPoll, statusPath, toImageUri } from './qrLogin';

describe('toImageUri', () => {
  // Line breaks are removed before the prefix is looked at, so a split data URL isn't prefixed
  // twice, and input of nothing but breaks gives "" instead of a bare prefix.
  it.each([
    ['Base64 with line breaks', 'iVBOR\r\nw0KGgo\nAAAA', 'data:image/png;base64,iVBORw0KGgoAAAA'],
    ['a complete data URL, unchanged', 'data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['a data URL split over lines', 'data:image/png;base64,\niVBOR', 'data:image/png;base64,iVBOR'],
    ['only line breaks', '\r\n', ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, raw, expected) => {
    expect(toImageUri(raw)).toBe(expected);
  });
});

describe('request paths', () => {
  it('puts the encoded token into the status path', () => {
    expect(statusPath('a/b+c?d')).toBe('/auth/ua/qrcode/status/a%2Fb%2Bc%3Fd');
  });

  // Both query keys are present in every row; a missing or null value becomes empty text, not
  // "null" or "undefined".
  it.each([
    [{ qrCodeToken: 'q&1', studentId: 30001 }, '?qrCodeToken=q%261&selectedStudentId=30001'],
    [{ qrCodeToken: 'q1' }, '?qrCodeToken=q1&selectedStudentId='],
    [{ status: 'CONFIRMED', studentId: null }, '?qrCodeToken=&selectedStudentId='],
    [undefined, '?qrCodeToken=&selectedStudentId='],
  ])('exchange query of %j', (record, query) => {
    expect(exchangePath(record)).toBe(`/auth/ua/qrcode/generate-token${query}`);
  });
});

describe('shouldPoll', () => {
  // Meets every polling condition, so a row that expects false fails through the one field it
  // changes.
  const base = { policyChecked: true, qrToken: 'q1', isLoggingIn: false, qrCodeStatus: '' };
  it.each([
    ['a fresh code with the box ticked', {}, true],
    ['a scanned code', { qrCodeStatus: 'SCANNED' }, true],
    ['a status the app gives no meaning to', { qrCodeStatus: 'WAITING' }, true],
    ['the box unticked', { policyChecked: false }, false],
    ['no code held', { qrToken: '' }, false],
    ['an exchange under way', { isLoggingIn: true }, false],
    ['a confirmed code', { qrCodeStatus: 'CONFIRMED' }, false],
    ['an expired code', { qrCodeStatus: 'TIMEOUT' }, false],
    ['a cancelled code', { qrCodeStatus: 'CANCELLED' }, false],
  ])('%s → %p', (_case, change, expected) => {
    expect(shouldPoll({ ...base, ...change })).toBe(expected);
  });
});

describe('pollFailureText', () => {
  // Only an Error with text is quoted. A plain record gets the general wording even when its msg
  // is filled, and so does an Error whose message is empty.
  it.each([
    ['a non-2xx answer', new Error('服务器开小差了'), '服务器开小差了'],
    ['a network failure', { msg: 'Network request failed' }, '网络连接失败，请重试'],
    ['an expired login', { code: 'A00004', msg: '登录已过期，请重新登录' }, '网络连接失败，请重试'],
    ['an Error without text', new Error(''), '网络连接失败，请重试'],
  ])('%s', (_case, error, expected) => {
    expect(pollFailureText(error)).toBe(expected);
  });
});
