/*
 * Renders the chapter tree from one fixture and checks what a user would see and press: which
 * branches appear, how they are numbered, where the dashed track is drawn, how chapters fold, and
 * what the lesson cards show. The fixture mixes empty and filled branches so that pruning and
 * numbering are tested together. The cards' test ids are built from lesson ids, which lets a test
 * look inside a single card. The last test switches to fake timers to simulate held presses and
 * puts the real ones back at its end.
 */
import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';

import type { Chapter } from '../api';
import { ChapterTreeView } from './ChapterTreeView';

/**
 * `extra` is spread last, so a test lesson can override the default cover as well as add a length.
 */
const lesson = (id: string, extra: object = {}) => ({
  id,
  name: `课${id}`,
  imgPath: `https://img/${id}.png`,
  ...extra,
});

/**
 * The empty chapter comes first and the empty sub-chapter `s0` leads `c1`, so numbers taken from
 * raw positions would be off: 分数 would read 2.2 instead of 1.1.
 */
const CHAPTERS: Chapter[] = [
  { id: 'empty', name: '空章', children: [{ id: 'e1', name: '空节', sectionByChapterVoList: [] }] },
  {
    id: 'c1',
    name: '第一章 数与代数',
    children: [
      { id: 's0', name: '无课', sectionByChapterVoList: [] },
      { id: 's1', name: '分数', sectionByChapterVoList: [lesson('a', { videoTime: 3725 }), lesson('b')] },
      { id: 's2', name: '小数', sectionByChapterVoList: [lesson('c', { imgPath: 'null' })] },
    ],
  },
  { id: 'c2', name: '第二章 图形', children: [{ id: 't1', name: '三角形', sectionByChapterVoList: [lesson('d')] }] },
];

describe('ChapterTreeView', () => {
  it('numbers shown branches only and counts their lessons', () => {
    render(<ChapterTreeView data={CHAPTERS} />);
    expect(screen.queryByText('空章')).toBeNull();
    expect(screen.getByText('1.1   分数')).toBeOnTheScreen();
    expect(screen.getByText('(2 个)')).toBeOnTheScreen();
    expect(screen.getByText('1.2   小数')).toBeOnTheScreen();
    expect(screen.getByText('2.1   三角形')).toBeOnTheScreen();
    expect(screen.queryByText(/无课/)).toBeNull();
  });

  // `c1` keeps two sub-chapters after pruning: `s1` has a line leading to `s2`, and `s2`, being
  // last, has none.
  it('draws the dashed line under every sub-chapter but the last', () => {
    render(<ChapterTreeView data={CHAPTERS} />);
    expect(within(screen.getByTestId('treeNode.c1')).getAllByTestId('subChapter.dot')).toHaveLength(2);
    expect(within(screen.getByTestId('subChapter.s1')).getByTestId('dashedLine')).toBeOnTheScreen();
    expect(within(screen.getByTestId('subChapter.s2')).queryByTestId('dashedLine')).toBeNull();
    // One shown sub-chapter: a dot and no line.
    const single = screen.getByTestId('treeNode.c2');
    expect(within(single).getByTestId('subChapter.dot')).toBeOnTheScreen();
    expect(within(single).queryByTestId('dashedLine')).toBeNull();
  });

  // Each row wraps one argument: first an empty list, then a chapter whose only sub-chapter has no
  // lessons. The root view still renders in both cases, just without children.
  it.each([[[]], [[{ id: 'x', name: '空', children: [{ id: 'x1', sectionByChapterVoList: [] }] }]]])(
    'draws nothing for %j',
    (data) => {
      render(<ChapterTreeView data={data as Chapter[]} />);
      expect(screen.getByTestId('chapterTree').children).toHaveLength(0);
    },
  );

  // Each chapter holds its own open state, so folding `c1` removes its sub-chapters while `c2`
  // keeps showing 2.1.
  it('collapses and reopens one chapter, leaving the others open', () => {
    render(<ChapterTreeView data={CHAPTERS} />);
    fireEvent.press(screen.getByText('第一章 数与代数'));
    expect(screen.queryByText('1.1   分数')).toBeNull();
    expect(within(screen.getByTestId('treeNode.c1')).getByTestId('treeNode.arrow.closed')).toBeOnTheScreen();
    expect(screen.getByText('2.1   三角形')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('第一章 数与代数'));
    expect(screen.getByText('1.1   分数')).toBeOnTheScreen();
    expect(within(screen.getByTestId('treeNode.c1')).getByTestId('treeNode.arrow.open')).toBeOnTheScreen();
  });

  // Lesson `a` lasts 3725 seconds, which is 1 hour, 2 minutes and 5 seconds. Lesson `b` has no
  // length and shows zeros, and the text 'null' as the cover of `c` counts as no cover.
  it('shows lengths and covers by the card rules, and a failed cover falls back for good', () => {
    render(<ChapterTreeView data={CHAPTERS} />);
    expect(within(screen.getByTestId('videoCard.a')).getByText('01:02:05')).toBeOnTheScreen();
    expect(within(screen.getByTestId('videoCard.b')).getByText('00:00:00')).toBeOnTheScreen();
    expect(within(screen.getByTestId('videoCard.c')).getByTestId('videoCard.poster')).toBeOnTheScreen();
    const cover = within(screen.getByTestId('videoCard.b')).getByTestId('videoCard.cover');
    fireEvent(cover, 'error');
    expect(within(screen.getByTestId('videoCard.b')).getByTestId('videoCard.poster')).toBeOnTheScreen();
  });

  it('opens a lesson on a tap, and a held press goes only to the long-press handler when given', async () => {
    // The user-event presses wait on timers, so its clock is tied to Jest's fake one; otherwise
    // the held press would stall.
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onVideoPress = jest.fn();
    const { rerender } = render(<ChapterTreeView data={CHAPTERS} onVideoPress={onVideoPress} />);
    await user.longPress(screen.getByTestId('videoCard.a'));
    expect(onVideoPress).not.toHaveBeenCalled();
    await user.press(screen.getByTestId('videoCard.a'));
    expect(onVideoPress).toHaveBeenCalledTimes(1);
    expect(onVideoPress).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
    const onLongPressVideo = jest.fn();
    // The same mock is passed again, so the final count of 1 still stands for the earlier tap and
    // proves that the held press added no open.
    rerender(<ChapterTreeView data={CHAPTERS} onVideoPress={onVideoPress} onLongPressVideo={onLongPressVideo} />);
    await user.longPress(screen.getByTestId('videoCard.d'));
    expect(onLongPressVideo).toHaveBeenCalledWith(expect.objectContaining({ id: 'd' }));
    expect(onVideoPress).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
