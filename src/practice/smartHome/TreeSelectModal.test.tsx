/*
 * Checks the two selection sheets through what they render and report: the rows shown, when the
 * confirm button is enabled, the node handed to onConfirm and the moment onCancel fires. The
 * shared setup renders the chapter sheet over one small tree, and tests change its props by
 * rerendering, which keeps the sheet's own choice alive between steps. Timers are faked around
 * each test because closing is animated, so a test moves time forward itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TreeNode } from '@/practice/session/api';

import { SHEET_CLOSE_MS as CLOSE_MS } from '@/practice/components/PracticeSheetFrame';
import { ChapterSelectModal, KnowledgeSelectModal, type TreeSelectProps } from './TreeSelectModal';

/**
 * Id 7 occurs twice, nested under the first root and again as a root, so depth-first order meets
 * the nested node first. Id '12' is text, to show that the number 12 does not match it.
 */
const TREE: TreeNode[] = [
  {
    id: 1,
    name: '第一章',
    children: [
      { id: 11, name: '1.1 正数', children: [] },
      { id: 7, name: '重复的一', children: [] },
    ],
  },
  { id: 7, name: '重复的二' },
  { id: '12', name: '文本编号' },
];

/**
 * The given props are spread last and so override the defaults. The helpers query the screen when
 * called, so they still work after a rerender; row takes the first match because id 7 produces two
 * rows with one testID.
 */
function setup(props: Partial<TreeSelectProps> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const view = render(<ChapterSelectModal visible data={TREE} onConfirm={onConfirm} onCancel={onCancel} {...props} />);
  const next = () => fireEvent.press(screen.getByTestId('chapterSheet.next'));
  const row = (id: string | number) => screen.getAllByTestId(`chapterSheet.row.${id}`)[0];
  return { ...view, onConfirm, onCancel, next, row };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the selection sheets', () => {
  it('show the whole tree, disabled until a row is chosen, and deliver the chosen node', () => {
    const { next, row, onConfirm } = setup({ title: '数学 七年级上册 人教版' });
    expect(screen.getByText('数学 七年级上册 人教版')).toBeTruthy();
    for (const name of ['第一章', '1.1 正数', '重复的一', '重复的二', '文本编号'])
      expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByTestId('chapterSheet.next')).toBeDisabled();

    fireEvent.press(row(11));
    expect(screen.getByTestId('chapterSheet.next')).toBeEnabled();
    next();
    expect(onConfirm).toHaveBeenCalledWith({ id: 11, name: '1.1 正数', children: [] });
  });

  it('deliver the first of two nodes with one id, depth first', () => {
    const { next, row, onConfirm } = setup();
    fireEvent.press(row(7));
    // The choice is held as an id, so both rows with id 7 show as selected although only one node
    // is delivered.
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(2);
    next();
    expect(onConfirm).toHaveBeenCalledWith({ id: 7, name: '重复的一', children: [] });
  });

  it('deliver a parent with all its children', () => {
    const { next, row, onConfirm } = setup();
    fireEvent.press(row(1));
    next();
    expect(onConfirm).toHaveBeenCalledWith(TREE[0]);
  });

  it('mark the last practised node by its exact id only', () => {
    const { rerender } = setup({ lastPracticedId: 11 });
    expect(screen.getAllByText('上次练习')).toHaveLength(1);
    rerender(
      <ChapterSelectModal visible data={TREE} lastPracticedId="11" onConfirm={jest.fn()} onCancel={jest.fn()} />,
    );
    // Ids are compared strictly: the text "11" does not mark the node numbered 11, and below the
    // number 12 does not mark '12'.
    expect(screen.queryByText('上次练习')).toBeNull();
    rerender(
      <ChapterSelectModal visible data={TREE} lastPracticedId={12} onConfirm={jest.fn()} onCancel={jest.fn()} />,
    );
    expect(screen.queryByText('上次练习')).toBeNull();
  });

  it('do nothing when the chosen node left the tree', () => {
    const { row, next, onConfirm, rerender } = setup();
    fireEvent.press(row(11));
    rerender(<ChapterSelectModal visible data={[TREE[1]]} onConfirm={onConfirm} onCancel={jest.fn()} />);
    // The button looks only at the held id, 11, which survives the new tree; the lookup on confirm
    // finds no node and stops there.
    expect(screen.getByTestId('chapterSheet.next')).toBeEnabled();
    next();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('report a dismissal only after the closing animation, and reopen with nothing chosen', () => {
    const { row, onCancel, rerender, onConfirm } = setup();
    fireEvent.press(row(11));
    fireEvent.press(screen.getByTestId('chapterSheet.backdrop'));
    expect(onCancel).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(CLOSE_MS + 100));
    expect(onCancel).toHaveBeenCalledTimes(1);

    // The choice is reset on the change from hidden to visible, so the hidden render in between is
    // needed. No selectedId is given, so the reopened sheet starts with nothing chosen.
    rerender(<ChapterSelectModal visible={false} data={TREE} onConfirm={onConfirm} onCancel={onCancel} />);
    rerender(<ChapterSelectModal visible data={TREE} onConfirm={onConfirm} onCancel={onCancel} />);
    expect(screen.getByTestId('chapterSheet.next')).toBeDisabled();
  });

  it.each([
    ['chapter', ChapterSelectModal, '选择章节', '暂无章节数据'],
    ['knowledge', KnowledgeSelectModal, '选择知识点', '暂无知识点数据'],
  ])('the %s sheet over an empty tree', (_name, Sheet, title, empty) => {
    render(<Sheet visible data={null} onConfirm={jest.fn()} onCancel={jest.fn()} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(empty)).toBeTruthy();
  });
});
