/*
 * Renders the My page with a preloaded user record and a mocked energy answer, then checks the
 * fallback texts, the figures, the menu and the help overlay. Navigation is mocked as well, so a
 * press is judged by the route name handed to `navigate`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getEnergyRank } from '@/services/api';
import { navigate } from '@/services/navigation';
import { renderWithProviders } from '@test/renderWithProviders';

import { MyScreen } from './MyScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]),
}));
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  getEnergyRank: jest.fn(),
}));
jest.mock('@/services/navigation', () => ({
  ...jest.requireActual('@/services/navigation'),
  navigate: jest.fn(),
  back: jest.fn(),
}));

const open = (userInfo: Record<string, unknown>) =>
  renderWithProviders(<MyScreen />, {
    preloadedState: { userReducer: { userToken: 't', userInfo, userPassword: '' } },
  });

// Clears recorded calls but keeps implementations, so each test sets its own energy answer before
// `open`.
beforeEach(() => jest.clearAllMocks());

describe('My page', () => {
  it('shows "用户", a bare "账号：" and 0 for every figure until an answer, and 0 for null fields after', async () => {
    let answer: (value: unknown) => void = () => {};
    // Keeps the resolver, so the page can be inspected before the answer comes.
    jest.mocked(getEnergyRank).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    open({});
    expect(screen.getByTestId('my.name')).toHaveTextContent('用户');
    expect(screen.getByTestId('my.account')).toHaveTextContent('账号：', { exact: true });
    expect(screen.getByTestId('my.energy.value')).toHaveTextContent('0');
    expect(screen.getByTestId('my.publish.value')).toHaveTextContent('0次');

    // `rank` is null and `publishCount` is absent; both must show as 0.
    await act(async () => answer({ code: '00000', msg: '', data: { totalEnergy: 12, rank: null } }));
    expect(screen.getByTestId('my.energy.value')).toHaveTextContent('12');
    expect(screen.getByTestId('my.rank.value')).toHaveTextContent('0');
    expect(screen.getByTestId('my.publish.value')).toHaveTextContent('0次');
  });

  it('another code keeps the figures shown before', async () => {
    // The 99 must not appear, because its code is not the success one.
    jest.mocked(getEnergyRank).mockResolvedValue({ code: 'B00500', msg: '失败', data: { totalEnergy: 99 } } as never);
    open({ name: '林小禾', parentPhone: '13800138000' });
    await act(async () => {});
    expect(screen.getByTestId('my.energy.value')).toHaveTextContent('0');
    expect(screen.getByTestId('my.account')).toHaveTextContent('账号：13800138000');
  });

  it('opens the menu routes and the help overlay, which the dimmed area closes', async () => {
    jest.mocked(getEnergyRank).mockResolvedValue({ code: '00000', msg: '', data: {} } as never);
    open({ name: '林小禾' });
    await act(async () => {});
    fireEvent.press(screen.getByText('用户协议'));
    fireEvent.press(screen.getByText('注销账号'));
    fireEvent.press(screen.getByTestId('my.energy'));
    // The rank figure has no press handler, so it adds no entry to the three expected routes.
    fireEvent.press(screen.getByTestId('my.rank.value'));
    expect(jest.mocked(navigate).mock.calls).toEqual([['UserAgreement'], ['LogOut'], ['MyPower']]);

    fireEvent.press(screen.getByText('客服与帮助'));
    expect(screen.getByTestId('help.picture')).toBeOnTheScreen();
    // A press on the picture must leave the overlay open; the backdrop is what closes it.
    fireEvent.press(screen.getByTestId('help.picture'));
    expect(screen.getByTestId('help.picture')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('help.backdrop'));
    expect(screen.queryByTestId('help.picture')).toBeNull();
    // The help row opens its overlay without navigating, so the count stays at three.
    expect(navigate).toHaveBeenCalledTimes(3);
  });
});
