/*
 * Renders the tablet login confirmation in its two roles and checks where each button leads. As a
 * route it must use navigation itself; as an overlay it must call its owner's handlers and leave
 * navigation alone. The last group covers the backdrop, which is a blur or, under the reduced
 * transparency setting, a plain colour. Navigation and the blur view are replaced by mocks, and
 * setup gives every test its answer for that setting.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { ConfirmLogin } from './ConfirmLoginScreen';

/**
 * The name has to start with "mock": Jest hoists jest.mock above this line and lets a factory
 * refer to outer variables only with that prefix.
 */
const mockNavigation = { goBack: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside a function, so the object is looked up at render time, when it already exists.
  useNavigation: () => mockNavigation,
}));

// The blur view as a plain view that keeps its props where the test can read them.
jest.mock('expo-blur', () => ({
  BlurView: (props: object) => require('react').createElement(require('react-native').View, props),
}));

// Wipes the recorded calls between tests, since the navigation mocks are shared and their call
// counts are asserted.
afterEach(() => jest.clearAllMocks());

async function setup(props: Parameters<typeof ConfirmLogin>[0] = {}, reduceTransparency = false) {
  jest.spyOn(AccessibilityInfo, 'isReduceTransparencyEnabled').mockResolvedValue(reduceTransparency);
  const user = userEvent.setup();
  renderWithProviders(<ConfirmLogin {...props} />);
  // Lets the promised accessibility answer settle inside act, so the backdrop has its final form
  // before a test looks at it.
  await act(async () => {});
  return user;
}

describe('ConfirmLogin as a route', () => {
  it('shows the tablet picture and caption; 登录 lands on TabNav without a request', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const user = await setup();
    expect(screen.getByText('授权iPad端登录确认')).toBeOnTheScreen();
    expect(screen.queryByTestId('navbar.back')).toBeNull();

    await user.press(screen.getByText('登录'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('TabNav');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([['confirmLogin.close'], ['confirmLogin.cancel']])('%s goes back one screen', async (testID) => {
    const user = await setup();
    await user.press(screen.getByTestId(testID));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('ConfirmLogin as an overlay', () => {
  it('draws nothing while visible is false', async () => {
    await setup({ visible: false });
    expect(screen.queryByText('授权iPad端登录确认')).toBeNull();
  });

  // Cancel and the close icon share one handler, hence one onConfirm but two onClose calls.
  it('hands 登录, 取消登录 and the close icon to its owner instead of navigating', async () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    const user = await setup({ visible: true, onClose, onConfirm });
    await user.press(screen.getByText('登录'));
    await user.press(screen.getByText('取消登录'));
    await user.press(screen.getByTestId('confirmLogin.close'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});

describe('ConfirmLogin backdrop', () => {
  it('is a light blur of strength 30', async () => {
    await setup({ visible: true });
    const { tint, intensity } = screen.getByTestId('confirmLogin.blur').props;
    expect({ tint, intensity }).toEqual({ tint: 'light', intensity: 30 });
  });

  // The overlay keeps a see-through white so that its owner's screen shines through a little,
  // while the route falls back to solid white.
  it.each([
    ['the overlay', { visible: true }, 'rgba(255,255,255,0.75)'],
    ['the route', {}, '#FFFFFF'],
  ])('falls back to a plain colour for %s when transparency is reduced', async (_case, props, colour) => {
    await setup(props, true);
    expect(screen.queryByTestId('confirmLogin.blur')).toBeNull();
    expect(screen.getByTestId('confirmLogin.fallback')).toHaveStyle({ backgroundColor: colour });
  });
});
