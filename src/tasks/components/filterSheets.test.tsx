/*
 * Drives the two filter sheets by test id: a chapter tree with many checks and a list with a
 * single choice. Results are read back from the accessibility state and from the mocked confirm
 * and cancel callbacks. Rerendering with other props plays the parent that closes, reopens or
 * redraws a sheet, which shows what state survives. Node keys join a kind with ids: `chapter_11`
 * is a chapter, `knowledge_11&3` is point 3 under chapter 11.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { chaptersToTree, type KnowledgeSelection } from '../taskList';
import { KnowledgePointMultiModal, type KnowledgePointMultiModalProps } from './KnowledgePointMultiModal';
import { SingleChoiceModal } from './SingleChoiceModal';

/**
 * Chapter 10 has a point of its own and a child chapter, point 3 occurs under both 11 and 20, and
 * chapter 30 is empty. The repeated point is why a key needs the chapter id as well.
 */
const TREE = chaptersToTree([
  {
    id: 10,
    name: '第一章 有理数',
    knowledges: [{ id: 1, name: '正数' }],
    children: [{ id: 11, name: '1.2 数轴', knowledges: [{ id: 3, name: '数轴' }] }],
  },
  { id: 20, name: '第二章 整式', knowledges: [{ id: 3, name: '数轴' }] },
  { id: 30, name: '第三章 空章' },
]);
const OTHER_TREE = chaptersToTree([
  { id: 40, name: '第四章', children: [{ id: 41, name: '4.1', knowledges: [{ id: 7, name: '角' }] }] },
]);

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Throws when the node is not on screen, so it suits only nodes inside expanded chapters.
 */
const checked = (key: string) => screen.getByTestId(`knowledgeSheet.check.${key}`).props.accessibilityState.checked;
const shown = (key: string) => screen.queryByTestId(`knowledgeSheet.node.${key}`) !== null;

function knowledgeSheet(props: Partial<KnowledgePointMultiModalProps> = {}) {
  const onConfirm = jest.fn<void, [KnowledgeSelection]>();
  const onCancel = jest.fn();
  const base = { visible: true, onConfirm, onCancel, treeData: TREE, ...props };
  const view = renderWithProviders(<KnowledgePointMultiModal {...base} />);
  // Lays `next` over the props of the first render, not over the previous rerender: `visible` is
  // true again unless the call says otherwise.
  const rerender = (next: Partial<KnowledgePointMultiModalProps>) =>
    view.rerender(<KnowledgePointMultiModal {...base} {...next} />);
  return { onConfirm, onCancel, rerender };
}

describe('KnowledgePointMultiModal', () => {
  it('opens fully expanded with nothing checked; a top chapter checks everything below it', () => {
    const { onConfirm } = knowledgeSheet();
    expect(screen.getByText('选择知识点')).toBeTruthy();
    expect(['knowledge_10&1', 'chapter_11', 'knowledge_11&3', 'knowledge_20&3'].every(shown)).toBe(true);
    expect(checked('chapter_10')).toBe(false);

    press('knowledgeSheet.check.chapter_10');
    expect([checked('chapter_10'), checked('chapter_11'), checked('knowledge_11&3'), checked('chapter_20')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // Clearing one point unchecks every chapter above it and leaves the others.
    press('knowledgeSheet.label.knowledge_11&3');
    expect([checked('chapter_10'), checked('chapter_11'), checked('knowledge_10&1')]).toEqual([false, false, true]);

    // The same point 3 that was just cleared under chapter 11; its check under chapter 20 is
    // independent.
    press('knowledgeSheet.check.knowledge_20&3');
    press('knowledgeSheet.confirm');
    // Chapter 10 is reported although its own box is unchecked, because its point 10&1 is still
    // checked. The joined string carries bare point ids, so 20&3 becomes 3.
    expect(onConfirm).toHaveBeenLastCalledWith({
      ids: ['10&1', '20&3'],
      chapterIds: [10, 20],
      chapterLabels: ['第一章 有理数', '第二章 整式'],
      knowledgeIdsStr: '1,3',
      knowledgeNamesStr: '正数,数轴',
    });
  });

  it('collapses and expands by the icon and the label; a chapter without points changes nothing', () => {
    knowledgeSheet();
    // On a chapter the label folds the branch, while on a point it toggles the check, as the test
    // above relies on.
    press('knowledgeSheet.label.chapter_10');
    expect([shown('knowledge_10&1'), shown('chapter_11')]).toEqual([false, false]);
    press('knowledgeSheet.expand.chapter_10');
    // Chapter 11 was never folded itself, so reopening chapter 10 brings back its points too.
    expect(shown('knowledge_11&3')).toBe(true);

    expect(screen.queryByTestId('knowledgeSheet.expand.chapter_30')).toBeNull();
    press('knowledgeSheet.label.chapter_30');
    press('knowledgeSheet.check.chapter_30');
    expect(checked('chapter_30')).toBe(false);
  });

  it('"重置" hands back the empty selection at once and clears the checks', () => {
    const { onConfirm } = knowledgeSheet({ selectedIds: ['10&1'] });
    expect(checked('knowledge_10&1')).toBe(true);
    // No press on confirm follows: the reset itself must make the call.
    press('knowledgeSheet.reset');
    expect(onConfirm).toHaveBeenCalledWith({
      ids: [],
      chapterIds: [],
      chapterLabels: [],
      knowledgeIdsStr: '',
      knowledgeNamesStr: '',
    });
    expect(checked('knowledge_10&1')).toBe(false);
  });

  it('starts each opening from the selection in force, so cancelled checks never come back', () => {
    const { onCancel, rerender } = knowledgeSheet({ selectedIds: ['20&3'] });
    press('knowledgeSheet.check.chapter_10');
    press('knowledgeSheet.cancel');
    expect(onCancel).toHaveBeenCalled();
    rerender({ visible: false, selectedIds: ['20&3'] });
    // A redraw of the list while open keeps the pupil's checks.
    rerender({ visible: true, selectedIds: ['20&3'] });
    expect([checked('chapter_10'), checked('knowledge_20&3')]).toEqual([false, true]);
    press('knowledgeSheet.check.knowledge_10&1');
    // The array is new but its content is equal. A sheet that took every new array for a new
    // selection would lose the check made just above.
    rerender({ visible: true, selectedIds: ['20&3'] });
    expect(checked('knowledge_10&1')).toBe(true);
  });

  it('keeps collapsed chapters between openings and opens a new subject’s tree fully expanded', () => {
    const { rerender } = knowledgeSheet();
    press('knowledgeSheet.expand.chapter_10');
    // Closes and reopens with the same tree object, the case in which folded chapters must stay
    // folded.
    rerender({ visible: false });
    rerender({ visible: true });
    expect(shown('knowledge_10&1')).toBe(false);

    rerender({ visible: true, treeData: OTHER_TREE });
    expect(shown('knowledge_41&7')).toBe(true);
  });
});

describe('SingleChoiceModal', () => {
  // The values 1 and '1' differ only in type, so a loose comparison would highlight both options.
  const options = [
    { label: '数字一', value: 1 },
    { label: '文字一', value: '1' },
  ];
  const selected = (i: number) => screen.getByTestId(`singleChoice.option.${i}`).props.accessibilityState.selected;

  it('titles itself "单选" and highlights by strict equality; a tap confirms at once', () => {
    const onConfirm = jest.fn();
    const props = { visible: true, onCancel: jest.fn(), onConfirm, options };
    const view = renderWithProviders(<SingleChoiceModal {...props} defaultValue={'1' as string | number} />);
    expect(screen.getByText('单选')).toBeTruthy();
    expect([selected(0), selected(1)]).toEqual([false, true]);

    press('singleChoice.option.0');
    expect(onConfirm).toHaveBeenLastCalledWith(1, '数字一');
    expect([selected(0), selected(1)]).toEqual([true, false]);
    // Choosing the option already highlighted still confirms, hence the second call.
    press('singleChoice.option.0');
    expect(onConfirm).toHaveBeenCalledTimes(2);

    // A changed start value from the caller wins; an undefined one keeps the highlight.
    view.rerender(<SingleChoiceModal {...props} defaultValue={1 as string | number} />);
    // The tap moved the highlight to option 0 while `defaultValue` stayed '1'. Passing 1 and then
    // '1' makes the prop really change, which moves the highlight back to option 1.
    view.rerender(<SingleChoiceModal {...props} defaultValue={'1' as string | number} />);
    expect([selected(0), selected(1)]).toEqual([false, true]);
    view.rerender(<SingleChoiceModal {...props} defaultValue={undefined} />);
    expect(selected(1)).toBe(true);
    press('singleChoice.cancel');
    expect(props.onCancel).toHaveBeenCalled();
  });
});
