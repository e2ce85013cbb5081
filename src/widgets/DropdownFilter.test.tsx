/*
 * Checks the filter's headers, its animated panel and its reaction to a new list of groups. Each
 * test renders through `setup`, drives the component with user presses, moves a fake clock and
 * then reads text, colour, rotation, opacity and height from the rendered tree. The fake clock
 * must be installed before rendering, as the animations and the user events both depend on it.
 * Waits of 250 ms are chosen to outlast one 200 ms animation.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/ui/colors';
import { px } from '@/ui/scale';

import { DropdownFilter, type FilterGroup, type FilterOption } from './DropdownFilter';

/**
 * Label and value differ by a hyphen, as in '科3' and '科-3', so an assertion can tell which of the
 * two was passed on.
 */
const options = (count: number, prefix: string): FilterOption[] =>
  Array.from({ length: count }, (_, i) => ({ label: `${prefix}${i + 1}`, value: `${prefix}-${i + 1}` }));

/**
 * The option counts 6, 8 and 4 fall on both sides of the panel's height limit. The third group has
 * no placeholder, which the fallback test needs. Each call builds a new array, so two calls with
 * equal arguments still give different lists.
 */
const groups = (selected: [string, string, string] = ['', '', '']): FilterGroup[] => [
  { title: '年级', options: options(6, '年'), selectedValue: selected[0], placeholder: '请选择年级' },
  { title: '科目', options: options(8, '科'), selectedValue: selected[1], placeholder: '请选择科目' },
  { title: '状态', options: options(4, '态'), selectedValue: selected[2] },
];

/**
 * Styles can arrive as nested arrays, so they are merged into one object before a property is
 * read.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const panelMaxHeight = () => flat('dropdownFilter.panel').maxHeight as number;
const maskOpacity = () => flat('dropdownFilter.mask').opacity;
/**
 * Reads the first transform entry, so the rotation has to come first in the arrow's style. The
 * result is a string such as '180deg', or undefined when there is no transform.
 */
const arrowTurn = (index: number) => flat(`dropdownFilter.arrow.${index}`).transform?.[0]?.rotate;
/**
 * Fails unless the header holds exactly one non-empty text. It returns the node, so tests can
 * check both its content and its colour.
 */
const headerText = (index: number) => within(screen.getByTestId(`dropdownFilter.header.${index}`)).getByText(/./);
const arrowColor = (index: number) => screen.getByTestId(`dropdownFilter.arrowIcon.${index}`).props.color;

/**
 * Moving the clock can end an animation and set state, so it runs inside `act` to have React apply
 * the updates before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function setup(filters = groups()) {
  const onSelect = jest.fn();
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const utils = render(<DropdownFilter filters={filters} onSelect={onSelect} />);
  return { ...utils, user, onSelect };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DropdownFilter headers', () => {
  it('shows titles in the nav colour with grey arrows while nothing is chosen or open', () => {
    setup();
    expect(['年级', '科目', '状态'].map((_, i) => headerText(i).props.children)).toEqual(['年级', '科目', '状态']);
    expect(headerText(1)).toHaveStyle({ color: AppColors.color_nav });
    expect(arrowColor(1)).toBe(AppColors.color_input_placeholder);
  });

  // The second case shows that any non-empty value tints the header, even one that matches no
  // option: 'grade9' leaves the placeholder on show, but in the primary colour.
  it.each([
    ['a matching value', '年-2', '年2'],
    ['a value matching no option', 'grade9', '请选择年级'],
  ])('with %s (%p) in a group with a placeholder shows %p', (_case, value, shown) => {
    setup(groups([value, '', '']));
    expect(headerText(0).props.children).toBe(shown);
    expect(headerText(0)).toHaveStyle({ color: AppColors.primary });
  });

  it('falls back to "请选择" when an unmatched group has no placeholder', () => {
    setup(groups(['', '', 'unknown']));
    expect(headerText(2).props.children).toBe('请选择');
  });
});

describe('DropdownFilter panel', () => {
  // Rows count as 54 units and the panel stops at 320. Eight rows would need 432 and six need 324,
  // so both are capped, while four need 216 and fit.
  it.each([
    ['科目', 1, 8, px(320)],
    ['年级', 0, 6, px(320)],
    ['状态', 2, 4, px(54) * 4],
  ])('opening %s (%i) with %i options grows to %p', async (_title, index, count, expected) => {
    const { user } = setup();
    await user.press(screen.getByTestId(`dropdownFilter.header.${index}`));
    await advance(250);
    expect(panelMaxHeight()).toBeCloseTo(expected);
    expect(screen.getAllByTestId(/^dropdownFilter\.option\./)).toHaveLength(count);
  });

  it('opens over 200 ms on an ease curve, turning the arrow and tinting the header', async () => {
    const { user } = setup();
    await user.press(screen.getByTestId('dropdownFilter.header.1'));
    expect(headerText(1)).toHaveStyle({ color: AppColors.primary });
    expect(arrowColor(1)).toBe(AppColors.primary);

    await advance(100);
    // An ease curve lags a straight line at half time.
    expect(maskOpacity()).toBeGreaterThan(0);
    // A linear run would stand near 0.5 after 100 of 200 ms, so a limit of 0.45 tells the two
    // curves apart. The height is held to the same share of its final 320 units.
    expect(maskOpacity()).toBeLessThan(0.45);
    expect(panelMaxHeight()).toBeLessThan(px(320) * 0.45);

    // Brings the total to 220 ms, just past the end of the opening.
    await advance(120);
    expect(maskOpacity()).toBe(1);
    expect(arrowTurn(1)).toBe('180deg');
  });

  it('closes from its own header after the animation and returns the arrow', async () => {
    const { user } = setup();
    await user.press(screen.getByTestId('dropdownFilter.header.2'));
    await advance(250);
    await user.press(screen.getByTestId('dropdownFilter.header.2'));

    // At 150 ms the closing is still running and the panel must remain mounted. At 250 ms it is
    // over and the panel is gone.
    await advance(150);
    expect(screen.getByTestId('dropdownFilter.panel')).toBeOnTheScreen();
    await advance(100);
    expect(screen.queryByTestId('dropdownFilter.panel')).toBeNull();
    expect(arrowTurn(2)).toBe('0deg');
    expect(headerText(2)).toHaveStyle({ color: AppColors.color_nav });
  });

  // A group with a choice is used so that the last check can show the header still reads '年3'
  // after the panel closes.
  it('closes on a mask tap and reports no choice', async () => {
    const { user, onSelect } = setup(groups(['年-3', '', '']));
    await user.press(screen.getByTestId('dropdownFilter.header.0'));
    await advance(250);
    await user.press(screen.getByTestId('dropdownFilter.mask'));
    await advance(250);

    expect(screen.queryByTestId('dropdownFilter.panel')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
    expect(headerText(0).props.children).toBe('年3');
  });

  // Three stages are checked. At 100 ms the old options are still listed, at 250 ms they have been
  // replaced and the panel has the height of four rows, and after 250 ms more the new arrow has
  // turned. The mask is read at full opacity in the first two, so it does not fade between groups.
  it('switching groups turns the old arrow back first, then shows the new options under the same mask', async () => {
    const { user } = setup();
    await user.press(screen.getByTestId('dropdownFilter.header.0'));
    await advance(250);
    await user.press(screen.getByTestId('dropdownFilter.header.2'));

    await advance(100);
    expect(screen.getByText('年1')).toBeOnTheScreen();
    expect(maskOpacity()).toBe(1);

    await advance(150);
    expect(arrowTurn(0)).toBe('0deg');
    expect(screen.queryByText('年1')).toBeNull();
    expect(screen.getByText('态1')).toBeOnTheScreen();
    expect(maskOpacity()).toBe(1);
    expect(panelMaxHeight()).toBeCloseTo(px(54) * 4);

    await advance(250);
    expect(arrowTurn(2)).toBe('180deg');
    expect(headerText(2)).toHaveStyle({ color: AppColors.primary });
    expect(headerText(0)).toHaveStyle({ color: AppColors.color_nav });
  });

  it('marks the selected option with a tint, a primary label and a check', async () => {
    const { user } = setup(groups(['', '科-2', '']));
    await user.press(screen.getByTestId('dropdownFilter.header.1'));
    await advance(250);

    expect(screen.getByTestId('dropdownFilter.option.科-2')).toHaveStyle({ backgroundColor: '#f5f5f5' });
    const panel = within(screen.getByTestId('dropdownFilter.panel'));
    expect(panel.getByText('科2')).toHaveStyle({ color: AppColors.primary });
    expect(panel.getByText('科1')).toHaveStyle({ color: AppColors.color_nav });
    // Comparing the whole list of check marks proves that the chosen option has one and that no
    // other option does.
    expect(screen.getAllByTestId(/^dropdownFilter\.check\./).map((n) => n.props.testID)).toEqual([
      'dropdownFilter.check.科-2',
    ]);
  });

  // The mock leaves `filters` as it was, so the panel closes by its own animation and needs the
  // extra 250 ms.
  it('pressing an option reports group, value and label, then closes', async () => {
    const { user, onSelect } = setup();
    await user.press(screen.getByTestId('dropdownFilter.header.1'));
    await advance(250);
    await user.press(screen.getByText('科3'));

    expect(onSelect).toHaveBeenCalledWith(1, '科-3', '科3');
    await advance(250);
    expect(screen.queryByTestId('dropdownFilter.panel')).toBeNull();
  });
});

describe('DropdownFilter with a new filters list', () => {
  it('drops an open panel and every arrow at once', async () => {
    const { user, rerender, onSelect } = setup();
    await user.press(screen.getByTestId('dropdownFilter.header.1'));
    await advance(250);

    // No time passes between the new list and the checks, so the panel and the arrow must reset
    // without an animation.
    rerender(<DropdownFilter filters={groups(['', '科-1', ''])} onSelect={onSelect} />);
    expect(screen.queryByTestId('dropdownFilter.panel')).toBeNull();
    expect(arrowTurn(1)).toBe('0deg');
    expect(headerText(1).props.children).toBe('科1');
  });

  // The array is kept in a variable so the very same object is passed twice. A second call to
  // `groups()` would hand over a new list.
  it('keeps an open panel while the same list is passed again', async () => {
    const filters = groups();
    const { user, rerender, onSelect } = setup(filters);
    await user.press(screen.getByTestId('dropdownFilter.header.1'));
    await advance(250);

    rerender(<DropdownFilter filters={filters} onSelect={onSelect} />);
    expect(screen.getByTestId('dropdownFilter.panel')).toBeOnTheScreen();
    expect(arrowTurn(1)).toBe('180deg');
  });

  // Starts with two groups and adds the third by re-rendering. The new arrow must have a real
  // angle of '0deg', not a missing transform.
  it('gives a header added later an arrow of its own', () => {
    const { rerender, onSelect } = setup(groups().slice(0, 2));
    rerender(<DropdownFilter filters={groups()} onSelect={onSelect} />);
    expect(arrowTurn(2)).toBe('0deg');
  });
});
