/*
 * Checks the grade list as plain data, then the sheet through what it renders, the props it hands
 * to BottomSheetModal, and spies on that class's present and dismiss. The sheet library is loaded
 * once before the cases, since otherwise the first render would still be suspended. Most cases use
 * the year of the run; the New Year case moves the fake clock and loads its own copy of the
 * component.
 */
import { BottomSheetModal, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { act, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { preloadBottomSheets } from '@/widgets/bottomSheet';
import { renderWithProviders } from '@test/renderWithProviders';

import { gradeRows, StudentGradeModal, type StudentGradeModalProps } from './StudentGradeModal';

// The New Year case needs this: setSystemTime works only on fake timers.
jest.useFakeTimers();

/**
 * Read once at load, as the component reads its own year, so the expected labels match its rows.
 */
const THIS_YEAR = new Date().getFullYear();

/**
 * Renders an open sheet unless `props` says otherwise, since they are spread last. The view is
 * returned for cases that rerender with another `visible`.
 */
function setup(props: Partial<StudentGradeModalProps> = {}) {
  const onClose = jest.fn();
  const onSelect = jest.fn();
  const view = renderWithProviders(<StudentGradeModal visible onClose={onClose} onSelect={onSelect} {...props} />);
  return { user: userEvent.setup(), onClose, onSelect, view };
}

/**
 * Collects the label of every row marked as selected, so comparing with a one-element array also
 * proves that no second row is marked. The pattern picks the label and passes over the "✓" text in
 * the same row.
 */
const markedLabel = () =>
  screen
    .getAllByRole('button')
    .filter((row) => row.props.accessibilityState?.selected)
    .map((row) => within(row).getByText(/级$/).props.children);

const sheetProps = () => screen.UNSAFE_getByType(BottomSheetModal).props;

// The sheet library arrives through import(); once it is in, sheets render in the same pass.
beforeAll(() => preloadBottomSheets());

let present: jest.SpyInstance;
let dismiss: jest.SpyInstance;
// Spied on the prototype, so calls are caught whichever instance the sheet's ref holds; the
// methods still run.
beforeEach(() => {
  present = jest.spyOn(BottomSheetModal.prototype, 'present');
  dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
});
afterEach(() => jest.restoreAllMocks());

describe('gradeRows', () => {
  // For 2025 the first row is 2025 + 2 = 2027 and the fifteenth is 2027 - 14 = 2013, twelve years
  // back.
  it.each([
    [2025, '2027级', '2013级'],
    [2026, '2028级', '2014级'],
    [2000, '2002级', '1988级'],
  ])('for %p runs from %s down to %s in fifteen rows', (year, first, last) => {
    const rows = gradeRows(year);
    expect(rows).toHaveLength(15);
    expect(rows[0]).toEqual({ id: `grade-${year + 2}`, title: first, description: first });
    expect(rows[14]).toEqual({ id: `grade-${year - 12}`, title: last, description: last });
    // Compares every year in turn, so a gap, a repeat or a wrong order in the middle fails too.
    expect(rows.map((r) => Number(r.title.slice(0, 4)))).toEqual(Array.from({ length: 15 }, (_, i) => year + 2 - i));
  });
});

describe('StudentGradeModal', () => {
  it('shows the title, every label, "取消", and marks the year of loading', () => {
    setup();
    expect(screen.getByText('学生级数')).toBeVisible();
    expect(screen.getByText(`${THIS_YEAR + 2}级`)).toBeVisible();
    expect(screen.getByText(`${THIS_YEAR - 12}级`)).toBeVisible();
    expect(screen.getByText('取消')).toBeVisible();
    expect(markedLabel()).toEqual([`${THIS_YEAR}级`]);
    expect(within(screen.getByTestId(`gradeSheet.grade-${THIS_YEAR}`)).getByText(`${THIS_YEAR}级`)).toHaveStyle({
      color: '#00CB98',
    });
  });

  it('snaps at 50 % and 80 %, opens at 80 %, keeps 280 clear at the top and does not over-drag', () => {
    setup();
    expect(sheetProps()).toMatchObject({
      snapPoints: ['50%', '80%'],
      index: 1,
      topInset: 280,
      enableOverDrag: false,
    });
  });

  it('is presented when visible turns true and dismissed when it turns false, never before it was presented', () => {
    const { view, onClose, onSelect } = setup({ visible: false });
    expect(present).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    view.rerender(<StudentGradeModal visible onClose={onClose} onSelect={onSelect} />);
    expect(present).toHaveBeenCalledTimes(1);
    // Cleared so that the count below covers only the change of `visible` to false.
    dismiss.mockClear();
    view.rerender(<StudentGradeModal visible={false} onClose={onClose} onSelect={onSelect} />);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a tapped row moves the mark, dismisses the sheet and hands back its label', async () => {
    const { user, onSelect } = setup();
    dismiss.mockClear();
    await user.press(screen.getByText(`${THIS_YEAR - 3}级`));
    expect(onSelect).toHaveBeenCalledWith(`${THIS_YEAR - 3}级`);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(markedLabel()).toEqual([`${THIS_YEAR - 3}级`]);
  });

  it('"取消", the backdrop and reaching the closed position each call onClose', async () => {
    const { user, onClose, onSelect } = setup();
    dismiss.mockClear();
    await user.press(screen.getByText('取消'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);

    // Calls the backdrop factory directly and inspects the element it returns, so no real backdrop
    // has to be laid out and pressed.
    const backdrop = sheetProps().backdropComponent({} as BottomSheetBackdropProps) as ReactElement<{
      pressBehavior: string;
      onPress: () => void;
    }>;
    expect(backdrop.props.pressBehavior).toBe('close');
    act(() => backdrop.props.onPress());
    expect(onClose).toHaveBeenCalledTimes(2);

    // Index 0 is the lower stop at 50%, still open, so the count stays at 2; only -1 means closed.
    act(() => sheetProps().onChange(0));
    expect(onClose).toHaveBeenCalledTimes(2);
    act(() => sheetProps().onChange(-1));
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('keeps the year it was loaded in, across New Year', () => {
    // Months count from 0, so 11 is December: one minute before midnight on New Year's Eve.
    jest.setSystemTime(new Date(2025, 11, 31, 23, 59));
    let Sheet!: typeof StudentGradeModal;
    // A fresh load of the module only, sharing this test's React and sheet library.
    const shared = ['react', 'react-native', '@gorhom/bottom-sheet', '@/widgets/bottomSheet'].map(
      (name) => [name, require(name)] as const,
    );
    // The isolated registry makes the module run again and read 2025 from the clock. React and the
    // sheet library are handed in from outside, because hooks fail when component and renderer use
    // different copies of React. doMock is used since, unlike jest.mock, it is not hoisted above
    // `mod`.
    jest.isolateModules(() => {
      for (const [name, mod] of shared) jest.doMock(name, () => mod);
      Sheet = require('./StudentGradeModal').StudentGradeModal;
    });
    jest.setSystemTime(new Date(2026, 0, 1, 0, 1));
    // Rendered when the clock already says 2026: a year read at render would give 2028级 as the top
    // row.
    renderWithProviders(<Sheet visible onClose={jest.fn()} onSelect={jest.fn()} />);
    expect(screen.getByText('2027级')).toBeVisible();
    expect(screen.queryByText('2028级')).toBeNull();
    expect(screen.getByText('2013级')).toBeVisible();
    expect(markedLabel()).toEqual(['2025级']);
  });
});
