/*
 * Renders the consent sheet with its network call, push service, HTML renderer and built-in texts
 * replaced, and checks which text is shown and which callback runs. A captured AppState listener
 * lets a test play the app's return to the foreground by hand. Each test has to set the answer of
 * the text request before calling setup, because the sheet loads as soon as it is rendered
 * visible.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { getPlatformSysText } from '@/services/api';
import { pushUtil } from '@/services/PushUtil';

import PolicyModal from './PolicyModal';

jest.mock('@/services/api', () => ({ getPlatformSysText: jest.fn() }));
// Resolves at once, so the sheet's await on it passes and onAgree can follow.
jest.mock('@/services/PushUtil', () => ({ pushUtil: { setPrivacyAgreement: jest.fn(async () => {}) } }));
// Prints the HTML source as plain text, which is why the tests look for strings with their tags.
// The require sits inside because Jest hoists mock factories above the imports.
jest.mock('@/widgets/HtmlText', () => {
  const { Text } = require('react-native');
  return { HtmlText: ({ html }: { html: string }) => <Text>{html}</Text> };
});
jest.mock('./policyTextData', () => ({ DEFAULT_AGREEMENT: '<p>内置协议</p>', DEFAULT_PRIVACY: '<p>内置政策</p>' }));

const texts = getPlatformSysText as jest.Mock;
let appStateListener: (state: string) => void;

beforeEach(() => {
  texts.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Keeps the listener the sheet registers, and returns a subscription whose remove the sheet can
  // call on unmount.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, listener) => {
    appStateListener = listener as (state: string) => void;
    return { remove: jest.fn() } as any;
  });
});
afterEach(() => jest.restoreAllMocks());

const setup = () => {
  const props = { visible: true, onAgree: jest.fn(), onDisagree: jest.fn() };
  render(<PolicyModal {...props} />);
  return props;
};

describe('PolicyModal', () => {
  it('shows the back end’s privacy policy and the built-in agreement when only one arrives', async () => {
    // One text is empty and the other filled, which shows that the fallback is decided for each
    // text separately.
    texts.mockResolvedValue({
      code: '00000',
      data: { studentUserAgreement: '', studentPrivacyPolicy: '<p>后台政策</p>' },
    });
    setup();
    expect(await screen.findByText('<p>后台政策</p>')).toBeOnTheScreen();
    expect(screen.getByText('<p>内置协议</p>')).toBeOnTheScreen();
    expect(texts).toHaveBeenCalledWith(true);
  });

  it('keeps the built-in texts after a failed load and tries again when the app returns', async () => {
    // Rejects only the first load. The sheet stays not loaded, and that is the condition for the
    // retry on return.
    texts.mockRejectedValueOnce({ msg: 'offline' });
    setup();
    expect(await screen.findByText('<p>内置政策</p>')).toBeOnTheScreen();
    texts.mockResolvedValue({
      code: '00000',
      data: { studentUserAgreement: '<p>新协议</p>', studentPrivacyPolicy: '' },
    });
    // Calls the captured listener as the system would on a return to the foreground, inside act so
    // that the second load's state changes are applied.
    await act(async () => appStateListener('active'));
    expect(await screen.findByText('<p>新协议</p>')).toBeOnTheScreen();
    expect(texts).toHaveBeenCalledTimes(2);
  });

  it('agrees through the push service, and refuses at once', async () => {
    // With null data the built-in texts stay, and both buttons still have to work.
    texts.mockResolvedValue({ code: '00000', data: null });
    const props = setup();
    const user = userEvent.setup();
    await user.press(await screen.findByText('同意并进入'));
    expect(pushUtil.setPrivacyAgreement).toHaveBeenCalledWith(true);
    expect(props.onAgree).toHaveBeenCalled();
    await user.press(screen.getByText('不同意并退出'));
    expect(props.onDisagree).toHaveBeenCalled();
  });
});
