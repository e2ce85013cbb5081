/*
 * Checks the badge wall's rules as plain functions, then the wall screen and the rule page as
 * rendered. The rules, the store and the drawing are real, while the achievement request, the
 * `back` call and the stay recorder are mocked. A wall test sets the request's answer first and
 * then calls `open`, because the screen sends its request on mount. From there it compares the
 * count line, the tiles and the empty text, which follow different rules: the count includes
 * unknown badge codes and the tiles do not.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { AcademicPerformance } from './AcademicPerformanceScreen';
import { getLatestAchievement, type AchievementGroup } from './api';
import { LearnAnalysisRule } from './LearnAnalysisRuleScreen';
import { wallTags, wallTiles } from './academicPerformance';

jest.mock('./api', () => ({ getLatestAchievement: jest.fn() }));
jest.mock('@/services/navigation', () => ({
  ...jest.requireActual('@/services/navigation'),
  back: jest.fn(),
}));
// Draws the feature code as text so a test can read it from the screen. The modules are required
// inside because Jest hoists `jest.mock` above the imports, where outer variables are not ready
// yet.
jest.mock('@/services/RecordPageStayTime', () => ({
  RecordPageStayTime: ({ featureCode }: { featureCode: string }) =>
    require('react').createElement(require('react-native').Text, { testID: 'stay' }, featureCode),
}));

const fetchLatest = jest.mocked(getLatestAchievement);
/**
 * Two students, so a request for '30001' proves that the first one was picked and its number
 * turned into a string.
 */
const USER = { schoolUserStudentList: [{ studentId: 30001 }, { studentId: 30002 }] };

const tag = (tagCode: string) => ({ tagCode, tagName: tagCode });
/**
 * Five tags in all, with one unknown code, one subject without a tag list and EXPLORER held twice.
 * That makes a count of 5 but four tiles.
 */
const MIXED: AchievementGroup = {
  commonTags: [tag('PLAN_MASTER'), tag('NO_SUCH_BADGE')],
  subjectTagList: [{ tags: [tag('EXPLORER')] }, {}, { tags: [tag('WALL_BREAKER'), tag('EXPLORER')] }],
};

/**
 * The user record goes into the store before rendering, since the screen reads the student id
 * once, on mount.
 */
function open(userInfo: Record<string, unknown> = USER) {
  return renderWithProviders(<AcademicPerformance />, {
    preloadedState: { userReducer: { userToken: 't', userInfo, userPassword: '' } } as never,
  });
}

/**
 * Reads the tiles in drawn order. The `queryAll` form gives an empty list when there are none,
 * where `getAll` would throw.
 */
const tiles = () =>
  screen.queryAllByTestId(/^academic\.tile\./).map((node) => ({
    name: node.findByType(require('react-native').Text).props.children,
    style: node.props.style,
  }));
const countText = () => screen.getByTestId('academic.count');
const EMPTY = '暂无战绩，继续努力哦！';

// Drops the recorded calls and the prepared answers, so call counts hold for one test alone.
beforeEach(() => fetchLatest.mockReset());

describe('badge wall rules', () => {
  it('keeps every occurrence in order and draws a tile per known one', () => {
    const tags = wallTags(MIXED);
    expect(tags.map((t) => t.tagCode)).toEqual([
      'PLAN_MASTER',
      'NO_SUCH_BADGE',
      'EXPLORER',
      'WALL_BREAKER',
      'EXPLORER',
    ]);
    expect(wallTiles(tags).map((b) => b.name)).toEqual(['规划大师', '探索者', '破壁专家', '探索者']);
  });

  // Null is also what the screen passes in before an answer arrives.
  it.each([
    ['no data', null],
    ['no lists', {}],
  ])('reads %s as no tags', (_case, data) => {
    expect(wallTags(data)).toEqual([]);
  });
});

describe('AcademicPerformance', () => {
  it('asks for the first student and shows the count with three tiles to a row', async () => {
    fetchLatest.mockResolvedValue({ code: '00000', msg: '', data: MIXED });
    open();
    expect(fetchLatest).toHaveBeenCalledTimes(1);
    expect(fetchLatest).toHaveBeenCalledWith('30001');
    expect(await screen.findByText('规划大师')).toBeOnTheScreen();
    expect(countText()).toHaveTextContent('共获得 5 枚奖章');
    const drawn = tiles();
    expect(drawn.map((t) => t.name)).toEqual(['规划大师', '探索者', '破壁专家', '探索者']);
    // The unknown code takes no tile, so the third drawn tile ends the row.
    const rightMargins = drawn.map((t) => [t.style].flat(3).reduce((m, s) => s?.marginRight ?? m, undefined));
    // For indexes 0 to 3, `(i + 1) % 3` gives 1, 2, 0, 1, so the third tile alone has no right
    // margin.
    expect(rightMargins.map((m) => m === 0)).toEqual([false, false, true, false]);
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  it('shows neither tiles nor the empty text while the answer is out', async () => {
    let answer!: (value: Awaited<ReturnType<typeof getLatestAchievement>>) => void;
    // The promise executor runs at once, so `answer` is set before the screen mounts and the test
    // decides when the request ends.
    fetchLatest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open();
    expect(countText()).toHaveTextContent('共获得 0 枚奖章');
    expect(screen.queryByText(EMPTY)).toBeNull();
    await act(async () => answer({ code: '00000', msg: '', data: { commonTags: [] } }));
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });

  // The first two rows prepare no answer, because the request must not be sent at all. The last
  // one rejects and must end in the same empty screen.
  it.each<[string, () => void, Record<string, unknown>]>([
    ['without a student id sends nothing', () => undefined, {}],
    ['an empty student list sends nothing', () => undefined, { schoolUserStudentList: [] }],
    ['a failed request', () => fetchLatest.mockRejectedValue(new Error('offline')), USER],
  ])('%s and shows the empty text with count 0', async (_case, arrange, userInfo) => {
    // Keeps the expected error out of the test output and records it for the check below.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    open(userInfo);
    expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
    expect(countText()).toHaveTextContent('共获得 0 枚奖章');
    // Compared by reference: the failed request is the one row that passes `USER` itself.
    if (userInfo === USER) {
      expect(log).toHaveBeenCalledWith('Failed to fetch academic performance:', expect.any(Error));
    } else {
      expect(fetchLatest).not.toHaveBeenCalled();
    }
    log.mockRestore();
  });

  it('counts codes the catalogue lacks but draws no tile and no empty text for them', async () => {
    fetchLatest.mockResolvedValue({ code: '00000', msg: '', data: { commonTags: [tag('A'), tag('B')] } });
    open();
    // Lets the resolved answer reach the state. No tile or empty text will appear here that
    // `findBy` could wait for.
    await act(async () => {});
    expect(countText()).toHaveTextContent('共获得 2 枚奖章');
    expect(tiles()).toEqual([]);
    expect(screen.queryByText(EMPTY)).toBeNull();
  });
});

describe('LearnAnalysisRule', () => {
  it('lists the 13 explained badges in order and records its stay', () => {
    renderWithProviders(<LearnAnalysisRule />);
    const names = screen.queryAllByTestId(/^rule\./).map((row) => row.props.testID);
    expect(names).toHaveLength(13);
    expect(screen.getByText('规则说明')).toBeOnTheScreen();
    expect(screen.getByText('连续1周，所有学习任务均在截止日前1小时以上完成。')).toBeOnTheScreen();
    for (const absent of ['时间刺客', '习惯巨头', '积分暴风', '效率至臻'])
      expect(screen.queryByText(absent)).toBeNull();
    expect(screen.getByTestId('stay')).toHaveTextContent('STUDY_REPORT');
  });
});
