/*
 * Follows replies from server data to the flat list on screen, and checks the like toggle apart
 * from that. `treeOf` finds the top level, then `flatten` walks it depth first and hands each
 * record's name down to its replies. The 'A' passed in is the name that top-level replies inherit.
 */
import type { QAAnswer } from '../api';
import { flatten, flipLike, treeOf } from './thread';

const tree: QAAnswer[] = [
  { id: 'B', name: 'B', children: [{ id: 'C', name: 'C', children: [{ id: 'D', name: 'D' }] }] },
  { id: 'E', name: 'E' },
];

describe('reply tree', () => {
  it.each([
    ['a list', tree],
    ['a record with children', { children: tree }],
    ['a record with rows', { rows: tree }],
  ])('reads the top level from %s', (_shape, data) => {
    expect(treeOf(data).map((r) => r.id)).toEqual(['B', 'E']);
  });

  it.each([[null], [{}], ['text'], [{ rows: 'x' }]])('reads %p as an empty tree', (data) => {
    expect(treeOf(data)).toEqual([]);
  });

  it.each([
    [
      'a null and an "x" row at every depth',
      [null, 'x', { ...tree[0], children: [null, 'x', ...tree[0].children!] }, tree[1]],
      ['B', 'C', 'D', 'E'],
    ],
    ['a text for a reply list', [{ ...tree[0], children: 'x' }, tree[1]], ['B', 'E']],
  ])('flattens only object rows: %s', (_case, data, ids) => {
    // `treeOf` filters the top level only; the null and 'x' under B are dropped by `flatten`,
    // which filters again at each depth.
    expect(flatten(treeOf(data), 'A').map((r) => r.id)).toEqual(ids);
  });

  it('flattens depth first, each reply naming the record it hangs under', () => {
    // E comes after D yet answers 'A': the inherited name belongs to each recursive call and does
    // not carry over to siblings.
    const rows = flatten(tree, 'A');
    expect(rows.map((r) => [r.id, r.replyUserName])).toEqual([
      ['B', 'A'],
      ['C', 'B'],
      ['D', 'C'],
      ['E', 'A'],
    ]);
    // Tests for the key itself, since `toEqual` would let a `children` set to undefined pass.
    expect(rows.some((r) => 'children' in r)).toBe(false);
  });

  it('keeps a name the server gave, from either spelling', () => {
    const rows = flatten(
      [
        { id: 1, name: 'X', replyUserName: '老师', children: [{ id: 2, name: 'Y', replayUserName: '班长' }] },
        { id: 3, name: 'Z', children: [] },
      ],
      'A',
    );
    expect(rows.map((r) => r.replyUserName)).toEqual(['老师', '班长', 'A']);
  });
});

describe('flipLike', () => {
  it.each([
    [
      { isLike: false, likeCount: 2 },
      { isLike: true, likeCount: 3 },
    ],
    [
      { isLike: true, likeCount: 2 },
      { isLike: false, likeCount: 1 },
    ],
    [
      { isLike: true, likeCount: 0 },
      { isLike: false, likeCount: 0 },
    ],
    [{ isLike: true }, { isLike: false, likeCount: 0 }],
    [{}, { isLike: true, likeCount: 1 }],
  ])('%p becomes %p', (before, after) => {
    // A missing count is taken as 0, so unliking gives max(0, -1) = 0 and liking gives 1.
    expect(flipLike(before)).toEqual(after);
  });
});
