/*
 * Renders the three sections with small hand-made groups and checks the text a pupil would read,
 * including what each shows when its group holds nothing to display. The rules' own edge cases are
 * tested apart from rendering; here the point is that a null view or an empty badge list becomes
 * the right message, and that a title or link outside the data stays on screen. Navigation is
 * replaced by a mock, so pressing the rules link is seen as a call with a route name.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { navigate } from '@/services/navigation';

import { AchievementSection } from './AchievementSection';
import { HonorSection } from './HonorSection';
import { InteractionSection } from './InteractionSection';

// Jest hoists this call above the imports, so the sections load the mocked module and need no
// navigation container.
jest.mock('@/services/navigation', () => ({ navigate: jest.fn(), back: jest.fn() }));

/**
 * Reads the badge codes off the rendered cards in tree order: 'achievement.card.PLAN_MASTER'
 * splits at the dots and its third piece is 'PLAN_MASTER'. The query variant returns an empty list
 * when there are no cards, where the get variant would throw.
 */
const cards = () => screen.queryAllByTestId(/^achievement\.card\./).map((node) => node.props.testID.split('.')[2]);

describe('AchievementSection', () => {
  it('shows each earned badge once in catalogue order', () => {
    render(
      <AchievementSection
        data={{
          commonTags: [{ tagCode: 'RANK_BREAKER' }, { tagCode: 'LEGEND_MILESTONE' }],
          subjectTagList: [{ tags: [{ tagCode: 'PLAN_MASTER' }, { tagCode: 'RANK_BREAKER' }] }],
        }}
      />,
    );
    expect(cards()).toEqual(['LEGEND_MILESTONE', 'PLAN_MASTER', 'RANK_BREAKER']);
    expect(screen.queryByText('暂时未解锁学习战绩标签哦！')).toBeNull();
  });

  it.each([
    ['no group', undefined],
    ['only unknown codes', { commonTags: [{ tagCode: 'NOT_A_BADGE', tagName: '未知' }] }],
  ])('with %s shows its empty message, and "查看规则" still opens the rules', async (_case, data) => {
    render(<AchievementSection data={data} />);
    expect(screen.getByText('学习战绩')).toBeOnTheScreen();
    expect(screen.getByText('暂时未解锁学习战绩标签哦！')).toBeOnTheScreen();
    expect(cards()).toEqual([]);
    // The user-event press is asynchronous and must be awaited, or the next line would run before
    // the handler.
    await userEvent.setup().press(screen.getByText('查看规则'));
    expect(navigate).toHaveBeenCalledWith('LearnAnalysisRule');
  });
});

describe('HonorSection', () => {
  // The first case guards against treating an energy of 0 as missing: with a rank present, the
  // number is still drawn.
  it.each([
    [{ energyValue: 0, classRank: 5 }, '0', 'TOP5'],
    [{ energyValue: 120 }, '120', '---'],
  ])('%o shows the energy %s and the chip %s', (data, energy, chip) => {
    render(<HonorSection data={data} />);
    expect(screen.getByTestId('honor.energy')).toHaveTextContent(energy);
    expect(screen.getByText(chip)).toBeOnTheScreen();
    expect(screen.getByText('能量值')).toBeOnTheScreen();
    expect(screen.queryByText('奖项暂缺席，努力一直在发光呀~')).toBeNull();
  });

  it('is empty with neither energy nor rank', () => {
    render(<HonorSection data={{ energyValue: 0, classRank: 0 }} />);
    expect(screen.getByText('获得荣誉')).toBeOnTheScreen();
    expect(screen.getByText('奖项暂缺席，努力一直在发光呀~')).toBeOnTheScreen();
    expect(screen.queryByText('班级排名')).toBeNull();
  });
});

describe('InteractionSection', () => {
  it('shows the status and pill of the total, the counts, and the fallback texts', () => {
    // totalCount is left out, so the pill reads 0 although the counts add up to 4. The non-zero
    // counts alone keep the section from its empty state, and the absent diagnosis and suggestion
    // bring out the fallback texts.
    render(<InteractionSection data={{ askQuestionCount: 3, replyQuestionCount: 0, solveQuestionCount: 1 }} />);
    expect(screen.getByText('继续努力！')).toBeOnTheScreen();
    expect(screen.getByText('累计按时互动 0 次！')).toBeOnTheScreen();
    expect(screen.getByText('提出问题')).toBeOnTheScreen();
    expect(screen.getByText('诊断&建议')).toBeOnTheScreen();
    expect(screen.getByText('暂无互动分析')).toBeOnTheScreen();
    expect(screen.getByText('暂无建议')).toBeOnTheScreen();
  });

  it('shows the report’s own texts when it has them', () => {
    // The reverse of the case above: no counts at all, yet a total of 21 fills the section and
    // passes the limit of 20.
    render(<InteractionSection data={{ totalCount: 21, diagnosis: '提问积极', suggestion: '多帮同学解答' }} />);
    expect(screen.getByText('积极答疑！')).toBeOnTheScreen();
    expect(screen.getByText('累计按时互动 21 次！')).toBeOnTheScreen();
    expect(screen.getByText('提问积极')).toBeOnTheScreen();
    expect(screen.getByText('多帮同学解答')).toBeOnTheScreen();
    expect(screen.queryByText('暂无互动分析')).toBeNull();
  });

  it('is empty when every count and the total are 0', () => {
    render(<InteractionSection data={{ askQuestionCount: 0, totalCount: 0 }} />);
    expect(screen.getByText('暂无数据，去互动解锁专属数据吧~')).toBeOnTheScreen();
    expect(screen.queryByText('诊断&建议')).toBeNull();
  });
});
