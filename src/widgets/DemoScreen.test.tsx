/*
 * Renders the demo screen with its providers and checks that a choice reaches both the filter
 * header and the card, whether it comes from the filter or from a tap on the card. Fake timers go
 * in before each test, because the user events and the filter's animations both run on them. Tests
 * that open a panel move the clock by hand before looking inside it.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { AppColors } from '@/ui/colors';
import { renderWithProviders } from '@test/renderWithProviders';

import { Demo } from './DemoScreen';

const card = () => within(screen.getByTestId('demo.card'));
const header = (index: number) => within(screen.getByTestId(`dropdownFilter.header.${index}`));

/**
 * The screen logs each selection, so the spy keeps the output quiet and lets a test read the
 * arguments. `restoreAllMocks` puts the real console back afterwards.
 */
function setup() {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  renderWithProviders(<Demo />);
  return { user, log };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Demo', () => {
  it('starts with the three group titles and nothing chosen on the card', () => {
    setup();
    expect(screen.getByText('横向筛选器演示')).toBeOnTheScreen();
    ['年级', '科目', '状态'].forEach((title, i) => expect(header(i).getByText(title)).toBeOnTheScreen());
    expect(card().getByText('当前筛选条件：')).toBeOnTheScreen();
    expect(card().getByText('年级: 未选择')).toBeOnTheScreen();
    expect(card().getByText('科目: 未选择')).toBeOnTheScreen();
    expect(card().getByText('状态: 未选择')).toBeOnTheScreen();
  });

  it('lists the eight subjects in order', async () => {
    const { user } = setup();
    await user.press(screen.getByTestId('dropdownFilter.header.1'));
    await act(() => jest.advanceTimersByTime(250));
    const panel = within(screen.getByTestId('dropdownFilter.panel'));
    // The pattern matches any non-empty text, so the comparison fixes the order and also fails on
    // an extra text in the panel.
    expect(panel.getAllByText(/./).map((n) => n.props.children)).toEqual([
      '语文',
      '数学',
      '英语',
      '物理',
      '化学',
      '生物',
      '历史',
      '地理',
    ]);
  });

  it('choosing 数学 shows it in the middle header and on the card, and the panel goes at once', async () => {
    const { user, log } = setup();
    await user.press(screen.getByTestId('dropdownFilter.header.1'));
    await act(() => jest.advanceTimersByTime(250));
    await user.press(screen.getByText('数学'));

    // The clock is not moved after the press, so a panel that closed by animation would fail here.
    expect(screen.queryByTestId('dropdownFilter.panel')).toBeNull();
    expect(header(1).getByText('数学')).toHaveStyle({ color: AppColors.primary });
    expect(card().getByText('科目: 数学')).toBeOnTheScreen();
    expect(card().getByText('年级: 未选择')).toBeOnTheScreen();
    // The first argument is the log's own tag. The other three are group index, value and label.
    expect(log).toHaveBeenCalledWith(expect.anything(), 1, 'math', '数学');
  });

  it('tapping the card selects 一年级', async () => {
    const { user } = setup();
    await user.press(screen.getByTestId('demo.card'));

    expect(card().getByText('年级: 一年级')).toBeOnTheScreen();
    expect(header(0).getByText('一年级')).toHaveStyle({ color: AppColors.primary });
  });
});
