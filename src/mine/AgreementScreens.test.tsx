/*
 * Runs one set of checks against both agreement screens, with the platform text request replaced
 * by a mock. A table row pairs a screen with its header title, the field it must render and the
 * field that belongs to the other screen, so a screen that reads the wrong field fails. Each case
 * sets its reply before rendering, because rendering alone triggers the request.
 */
import { act, screen } from '@testing-library/react-native';

import { getPlatformSysText } from '@/services/api';
import { renderWithProviders } from '@test/renderWithProviders';

import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { UserAgreementScreen } from './UserAgreementScreen';

jest.mock('@/services/api', () => ({ getPlatformSysText: jest.fn() }));

const fetchTexts = jest.mocked(getPlatformSysText);

const HEADINGS = { studentPrivacyPolicy: '隐私政策正文标题', studentUserAgreement: '用户协议正文标题' };
const TEXTS = {
  studentPrivacyPolicy: `<h4>${HEADINGS.studentPrivacyPolicy}</h4><p>我们重视儿童个人信息的保护。</p>`,
  studentUserAgreement: `<h4>${HEADINGS.studentUserAgreement}</h4><p>请在监护人陪同下阅读本协议。</p>`,
};

/**
 * The cast lets one helper serve for full, partial and null data without matching the declared
 * answer type.
 */
const answer = (data: object | null) => Promise.resolve({ code: '00000', msg: '', data }) as never;

// A reset also drops the reply set by the previous case, which merely clearing the calls would
// keep.
beforeEach(() => fetchTexts.mockReset());

describe.each([
  ['PrivacyPolicyScreen', PrivacyPolicyScreen, '隐私政策', 'studentPrivacyPolicy', 'studentUserAgreement'],
  ['UserAgreementScreen', UserAgreementScreen, '用户协议', 'studentUserAgreement', 'studentPrivacyPolicy'],
] as const)('%s', (_name, Screen, title, field, otherField) => {
  it('loads the texts loudly and renders its own field under the header', async () => {
    fetchTexts.mockReturnValue(answer(TEXTS));
    renderWithProviders(<Screen />);

    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(await screen.findByText(HEADINGS[field])).toBeOnTheScreen();
    expect(screen.queryByText(HEADINGS[otherField])).toBeNull();
    expect(fetchTexts).toHaveBeenCalledTimes(1);
    expect(fetchTexts).toHaveBeenCalledWith(false);
  });

  // The replies are functions so that the rejected promise is created only when the screen asks
  // for it; built in the table, it would sit rejected with no handler attached.
  it.each([
    ['the field is empty', () => answer({ ...TEXTS, [field]: '' })],
    ['the field is missing', () => answer({ [otherField]: TEXTS[otherField] })],
    ['the answer has no data', () => answer(null)],
    ['the request fails', () => Promise.reject({ msg: '网络异常' }) as never],
  ])('shows only the header when %s', async (_case, reply) => {
    fetchTexts.mockImplementation(reply);
    renderWithProviders(<Screen />);
    // Let the answer (or the rejection) settle before looking.
    await act(async () => {});

    expect(fetchTexts).toHaveBeenCalledWith(false);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByTestId('agreement.scroll')).toBeNull();
    expect(screen.queryByText(HEADINGS[otherField])).toBeNull();
  });
});
