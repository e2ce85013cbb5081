// Messages of the carrier's one-key login page, and what the app makes of them.
export type OneKeyAction =
  | { kind: 'login'; spToken?: string }
  | { kind: 'toLogin' }
  | { kind: 'open'; route: 'PrivacyPolicy' | 'UserAgreement' }
  | { kind: 'openUrl'; url: string }
  | { kind: 'none' }
  | { kind: 'malformed' };

const CARRIER_TERMS = /中国(移动|联通|电信)|天翼|服务条款|服务协议|移动认证/;

/** Parses one page message; unknown types do nothing. */
export function parseOneKeyMessage(text: string): OneKeyAction {
  let message: { type?: string; data?: any };
  try {
    message = JSON.parse(text);
  } catch {
    return { kind: 'malformed' };
  }
  if (message === null || typeof message !== 'object') return { kind: 'malformed' };
  const { type, data } = message;
  switch (type) {
    case 'ONE_KEY_LOGIN_RESULT':
      return { kind: 'login', spToken: data?.spToken };
    case 'ONE_KEY_LOGIN_ERROR':
    case 'SWITCH_TO_SMS_LOGIN':
      return { kind: 'toLogin' };
    case 'ONE_KEY_LOGIN_WATCH':
      if (!data) return { kind: 'malformed' };
      return data.status === 2 ? { kind: 'toLogin' } : { kind: 'none' };
    case 'PROTOCOL_CLICK': {
      if (!data) return { kind: 'malformed' };
      const name = String(data.name ?? '');
      if (name === '隐私政策') return { kind: 'open', route: 'PrivacyPolicy' };
      if (name === '用户协议') return { kind: 'open', route: 'UserAgreement' };
      // Only secure addresses leave the app for the system browser.
      if (CARRIER_TERMS.test(name) && typeof data.url === 'string' && isHttpsUrl(data.url)) {
        return { kind: 'openUrl', url: data.url };
      }
      return { kind: 'none' };
    }
    default:
      return { kind: 'none' };
  }
}

/** The origin of `url` as the browser engine sees it; "" when it has none (opaque or unparsable). */
export function originOf(url: string): string {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/** Whether `url` is an https address, the only kind the system browser is given. */
export const isHttpsUrl = (url: string): boolean => originOf(url).startsWith('https://');

/** Whether `url` is on `origin`, which must be a real origin. */
export const isOnOrigin = (url: string, origin: string): boolean => origin !== '' && originOf(url) === origin;
