/*
 * Renders the ranking screen against a mocked request and reads the result back through test ids
 * and texts. A test hands setup a rank list or an Error, setup fixes the answer, mounts the screen
 * and lets the promise chain finish, and the small readers below then turn a podium place into
 * names or badge ids. Places count from the left, so place 1 is the middle one and holds the first
 * entry. A test that calls setup twice unmounts in between, so that the second set of queries
 * meets only the second tree.
 */
import { act, screen, within } from '@testing-library/react-native';

import { AVATAR_ADDRESSES } from '@test/avatarAddresses';
import { renderWithProviders } from '@test/renderWithProviders';

import * as api from './api';
import { ClassRanking } from './ClassRankingScreen';

jest.mock('./api');
const mocked = jest.mocked(api);

/**
 * The default rate falls by ten points per rank, so rank 4 gives 100 - 40 = 60, the "60%" one test
 * looks for. Fields in over are spread last and replace the defaults, even with undefined.
 */
const entry = (rank: number, id: string, over: Partial<api.RankEntry> = {}): api.RankEntry => ({
  rank,
  studentId: id,
  studentName: `学生${id}`,
  portrait: `https://img.example/${id}.png`,
  completionRate: 100 - rank * 10,
  ...over,
});

async function setup(rankList: api.RankEntry[] | Error) {
  // An Error stands for a failed request, anything else for an answered one. The code 'X' is no
  // obstacle: the screen reads only the data of the answer.
  if (rankList instanceof Error) mocked.getClassRank.mockRejectedValue(rankList);
  else
    mocked.getClassRank.mockResolvedValue({ code: 'X', msg: '', data: { myRank: 0, myCompletionRate: 0, rankList } });
  renderWithProviders(<ClassRanking />);
  // An empty async act lets the resolved or rejected promise run through then, catch and finally,
  // so the assertions see the loaded screen and not the spinner.
  await act(async () => {});
}

const place = (i: number) => screen.getByTestId(`classRanking.place.${i}`);
/**
 * Only texts that start with 学生 or 我 are kept, which leaves out the rate. An empty place yields an
 * empty array.
 */
const names = (i: number) =>
  within(place(i))
    .queryAllByText(/^(学生|我)/)
    .map((n) => n.props.children);
/**
 * Returns the ids instead of a count, so a test sees which badge is drawn; a rank without a badge
 * gives an empty array.
 */
const badges = (i: number) =>
  within(place(i))
    .queryAllByTestId(/^rankBadge\./)
    .map((n) => n.props.testID);

// Keeps the failure message out of the test output and also records it for the rejected-request
// test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Forgets recorded calls but not the implementations; setup gives getClassRank a new answer each
// time.
afterEach(() => jest.clearAllMocks());

describe('podium', () => {
  it.each([
    ['one entry stands in the middle', [entry(1, 'a')], [[], ['学生a'], []]],
    ['two: the second on the left, the right empty', [entry(1, 'a'), entry(2, 'b')], [['学生b'], ['学生a'], []]],
    [
      'four: the fourth goes to the list',
      [entry(1, 'a'), entry(2, 'b'), entry(3, 'c'), entry(4, 'd')],
      [['学生b'], ['学生a'], ['学生c']],
    ],
  ])('%s', async (_name, list, podium) => {
    await setup(list);
    expect([0, 1, 2].map(names)).toEqual(podium);
    // The rows must be exactly the entries from index 3 on, in list order. For up to three entries
    // the expected array is empty, so no row may exist.
    expect(screen.queryAllByTestId(/^classRanking\.row\./).map((n) => n.props.testID)).toEqual(
      list.slice(3).map((e) => `classRanking.row.${e.studentId}`),
    );
    expect(screen.queryByText('暂无排名数据')).toBeNull();
  });

  it('badges by the rank value: a shared first place twice, rank 0 or above 3 none', async () => {
    await setup([entry(1, 'a'), entry(1, 'b'), entry(0, 'c')]);
    // Place 0 shows entry b and place 1 entry a, both of rank 1. Place 2 is filled with c, yet
    // rank 0 draws no badge.
    expect([0, 1, 2].map(badges)).toEqual([['rankBadge.1'], ['rankBadge.1'], []]);
    screen.unmount();
    await setup([entry(2, 'a'), entry(5, 'b'), entry(3, 'c')]);
    // Position and rank differ here: a leads the list and stands in the middle with badge 2, while
    // b on the left has rank 5 and no badge.
    expect([0, 1, 2].map(badges)).toEqual([[], ['rankBadge.2'], ['rankBadge.3']]);
  });
});

describe('the pupil and the pictures', () => {
  it('names the pupil "我": on the podium without a mark, from place 4 on highlighted', async () => {
    const mine = { isCurrentStudent: true };
    await setup([entry(1, 'a', mine), entry(2, 'b'), entry(3, 'c'), entry(4, 'd')]);
    expect(names(1)).toEqual(['我']);
    screen.unmount();
    await setup([entry(1, 'a'), entry(2, 'b'), entry(3, 'c'), entry(4, 'd', mine), entry(5, 'e')]);
    const row = screen.getByTestId('classRanking.row.d');
    expect(within(row).getByText('我')).toBeOnTheScreen();
    expect(row).toHaveStyle({ backgroundColor: '#A3EBC933', borderColor: '#00CB98' });
    expect(screen.getByTestId('classRanking.row.e')).not.toHaveStyle({ backgroundColor: '#A3EBC933' });
    expect(within(row).getByText('60%')).toBeOnTheScreen();
  });

  // A null source stands for the built-in picture, for which no image view is expected.
  type Row = [name: string, over: Partial<api.RankEntry>, source: unknown];
  it.each<Row>([
    ['the portrait', { portrait: 'https://img/p.png', avatar: 'https://img/a.png' }, { uri: 'https://img/p.png' }],
    [
      'the avatar when the portrait is empty',
      { portrait: '', avatar: 'https://img/a.png' },
      { uri: 'https://img/a.png' },
    ],
    ['the built-in picture without either', { portrait: '', avatar: undefined }, null],
    // A classmate's address loads only from the web; one of another scheme counts as none.
    ...AVATAR_ADDRESSES.flatMap(([address, loads]): Row[] => [
      [`the portrait ${address}: ${loads}`, { portrait: address, avatar: undefined }, loads ? { uri: address } : null],
      [`the avatar ${address}: ${loads}`, { portrait: '', avatar: address }, loads ? { uri: address } : null],
    ]),
    [
      'the avatar for a local portrait',
      { portrait: 'file:///p.png', avatar: 'https://img/a.png' },
      { uri: 'https://img/a.png' },
    ],
    // An avatar value that is not a text goes to the image view as it comes.
    ['an avatar that is not a text as it is', { portrait: '', avatar: 7 }, 7],
    ['an avatar source object as it is', { portrait: '', avatar: { uri: 'asset:/a.png' } }, { uri: 'asset:/a.png' }],
  ])('shows %s', async (_name, over, source) => {
    await setup([entry(1, 'a', over)]);
    // Uses the query form because having no image at all is a valid outcome, checked in the else
    // branch.
    const pictures = within(place(1)).queryAllByTestId('classRanking.picture');
    if (source) expect(pictures[0].props.source).toEqual(source);
    else {
      expect(pictures).toHaveLength(0);
      expect(within(place(1)).getByTestId('picture.finishPeople')).toBeOnTheScreen();
    }
  });
});

describe('loading', () => {
  it('a rejected request leaves the empty podium and "暂无排名数据"', async () => {
    await setup(new Error('offline'));
    expect(console.log).toHaveBeenCalledWith('获取排名失败', expect.any(Error));
    // The text comes from the empty starting record, which a failed request leaves in place.
    expect(screen.getByText('暂无排名数据')).toBeOnTheScreen();
    expect([0, 1, 2].map(names)).toEqual([[], [], []]);
    expect(screen.queryByTestId('classRanking.loading')).toBeNull();
  });
});
