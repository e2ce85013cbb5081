/*
 * Checks which pane and which tab the smart practice home shows for a given route param, after a
 * press and after the param changes. The three panes are replaced by plain texts, so a case can
 * tell from the text alone which one is mounted. Params are swapped by assigning mockParams and
 * rendering again, since the mocked useRoute reads the variable on each call.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@test/renderWithProviders';
import { Text as MockText } from 'react-native';

import { back } from '@/services/navigation';

import { SmartPracticeHome } from './SmartPracticeHomeScreen';

let mockParams: Record<string, unknown> | undefined;
// Replaces the whole module, leaving useRoute as its one export.
jest.mock('@react-navigation/native', () => ({ useRoute: () => ({ params: mockParams }) }));
jest.mock('@/services/navigation', () => ({ ...jest.requireActual('@/services/navigation'), back: jest.fn() }));
jest.mock('./smartHome/PracticeView', () => ({ PracticeView: () => <MockText>practice pane</MockText> }));
jest.mock('./smartHome/HistoryList', () => ({ HistoryList: () => <MockText>history pane</MockText> }));
jest.mock('./smartHome/MistakeNotebookList', () => ({ MistakeNotebookList: () => <MockText>mistake pane</MockText> }));

/**
 * Returns a list rather than a single id, so a case can also prove that no tab is selected.
 */
const selected = () => screen.queryAllByRole('tab', { selected: true }).map((t) => t.props.testID);

function open(p?: Record<string, unknown>) {
  mockParams = p;
  return renderWithProviders(<SmartPracticeHome />);
}

describe('SmartPracticeHome', () => {
  // An unknown value such as "somewhere" falls through to the practice pane while matching no tab,
  // hence the empty list in the last row.
  it.each([
    [undefined, 'practice pane', ['smartPracticeHome.tab.practice']],
    [{ activeTab: '' }, 'practice pane', ['smartPracticeHome.tab.practice']],
    [{ activeTab: 'history' }, 'history pane', ['smartPracticeHome.tab.history']],
    [{ activeTab: 'somewhere' }, 'practice pane', []],
  ])('opens with %j on the %s', (p, pane, tabs) => {
    open(p);
    expect(screen.getByText(pane)).toBeTruthy();
    expect(selected()).toEqual(tabs);
  });

  it('opens 错题本 on the notebook and switches panes by tab', () => {
    open({ activeTab: 'wrong' });
    expect(screen.getByText('mistake pane')).toBeTruthy();
    expect(screen.getByText('错题本')).toBeTruthy();
    fireEvent.press(screen.getByText('历史'));
    expect(screen.getByText('history pane')).toBeTruthy();
    expect(screen.queryByText('mistake pane')).toBeNull();
  });

  it('follows a new activeTab but keeps a hand-picked tab for the same value or none', () => {
    const view = open({ activeTab: 'history' });
    fireEvent.press(screen.getByText('练习'));
    // A new object with the same value: the screen must compare the tab name, not the identity of
    // the params.
    mockParams = { activeTab: 'history' };
    view.rerender(<SmartPracticeHome />);
    expect(screen.getByText('practice pane')).toBeTruthy();
    mockParams = undefined;
    view.rerender(<SmartPracticeHome />);
    expect(screen.getByText('practice pane')).toBeTruthy();
    // The pick made by hand gives way only here, where the param names a tab different from the
    // last one seen.
    mockParams = { activeTab: 'wrong' };
    view.rerender(<SmartPracticeHome />);
    expect(screen.getByText('mistake pane')).toBeTruthy();
  });

  it('goes back from the arrow', () => {
    open();
    fireEvent.press(screen.getByTestId('smartPracticeHome.back'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
