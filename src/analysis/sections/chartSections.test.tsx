/*
 * Checks the values worked out for the radar and the donut, then the two sections that draw them.
 * The pure functions are run over tables of lists with expected numbers. The rendered sections are
 * compared with layouts computed here by radarLayout and donutLayout, so a drawn shape is tested
 * for agreement with the geometry and not against fixed coordinates. The last block feeds both
 * functions values that break their declared types.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { font, px } from '@/ui/scale';

import type { AbilityGroup, StudyTimeGroup } from '../api';
import { donutLayout, radarLayout } from '../charts/chartGeometry';
import { AbilitySection } from './AbilitySection';
import { radarEntries, subjectShares } from './chartData';
import { TimeDistributionSection } from './TimeDistributionSection';

// Jest hoists this call above the imports, so the factory cannot rely on them and loads React and
// React Native itself.
jest.mock('expo-blur', () => ({
  // A plain View takes the place of the blur and receives the same props, so children and test ids
  // inside it still render.
  BlurView: (props: object) => require('react').createElement(require('react-native').View, props),
}));

/**
 * The preset values in entry order: 注意力, 理解能力, 表达能力, 学习习惯, 思维能力. Each expected row below is this
 * list with the matched positions replaced by score / 100.
 */
const FALLBACKS = [0.35, 0.2, 0.4, 0.35, 0.6];
const values = (abilities: NonNullable<AbilityGroup['abilities']>) => radarEntries(abilities).map((e) => e.value);

describe('radarEntries', () => {
  // The "能力" case pins down that the first match in the list wins. That name is part of 理解能力, 表达能力
  // and 思维能力, so all three take 10 / 100 = 0.1, and the exact 理解能力 at 90 is never reached. The
  // last case shows that a score of 0 is a real hit and not a gap to fill, and that 120 gives 1.2
  // with no upper limit.
  it.each<[string, NonNullable<AbilityGroup['abilities']>, number[]]>([
    ['no named ability', [{ abilityName: '创造力', totalScore: 90 }], FALLBACKS],
    ['注意力 80 alone', [{ abilityName: '注意力', totalScore: 80 }], [0.8, 0.2, 0.4, 0.35, 0.6]],
    ['a name inside a label', [{ abilityName: '理解', totalScore: 70 }], [0.35, 0.7, 0.4, 0.35, 0.6]],
    ['a label inside a name', [{ abilityName: '注意力水平', totalScore: 50 }], [0.5, 0.2, 0.4, 0.35, 0.6]],
    [
      '"能力" first, feeding every label it is part of',
      [
        { abilityName: '能力', totalScore: 10 },
        { abilityName: '理解能力', totalScore: 90 },
      ],
      [0.35, 0.1, 0.1, 0.35, 0.1],
    ],
    [
      'an empty or missing name, which matches nothing',
      [{ abilityName: '', totalScore: 10 }, { totalScore: 20 }, { abilityName: '学习习惯', totalScore: 30 }],
      [0.35, 0.2, 0.4, 0.3, 0.6],
    ],
    [
      'scores 0 and 120',
      [
        { abilityName: '思维能力', totalScore: 0 },
        { abilityName: '表达能力', totalScore: 120 },
      ],
      [0.35, 0.2, 1.2, 0.35, 0],
    ],
  ])('with %s', (_case, abilities, expected) => {
    expect(values(abilities)).toEqual(expected);
  });
});

describe('subjectShares', () => {
  const shares = (list: StudyTimeGroup['subjectTimeList']) => subjectShares(list).map((e) => [e.label, e.value, e.id]);

  // Dropping 物理 leaves a sum of 50, so 30 and 20 become 60 and 40. In the thirds case each share
  // rounds to 33 and the total stays at 99, as nothing hands out the missing point. With a sum of
  // 0 the division is skipped and the zeros pass through. The order received is kept, as 英语 in
  // first place shows.
  it.each<[string, StudyTimeGroup['subjectTimeList'], (string | number)[][]]>([
    [
      'another subject dropped',
      [
        { subjectName: '语文', percentage: 30 },
        { subjectName: '数学', percentage: 20 },
        { subjectName: '物理', percentage: 50 },
      ],
      [
        ['语文', 60, 'grad_chinese'],
        ['数学', 40, 'grad_math'],
      ],
    ],
    [
      'thirds rounded',
      [
        { subjectName: '英语', percentage: 33.3 },
        { subjectName: '语文', percentage: 33.3 },
        { subjectName: '数学', percentage: 33.4 },
      ],
      [
        ['英语', 33, 'grad_english'],
        ['语文', 33, 'grad_chinese'],
        ['数学', 33, 'grad_math'],
      ],
    ],
    [
      'all at zero',
      [
        { subjectName: '语文', percentage: 0 },
        { subjectName: '数学', percentage: 0 },
      ],
      [
        ['语文', 0, 'grad_chinese'],
        ['数学', 0, 'grad_math'],
      ],
    ],
    ['only other subjects', [{ subjectName: '物理', percentage: 100 }], []],
    ['no list', undefined, []],
  ])('with %s', (_case, list, expected) => {
    expect(shares(list)).toEqual(expected);
  });
});

describe('AbilitySection', () => {
  it('plots the matched scores on the axes and labels them clockwise from the top', () => {
    render(<AbilitySection data={{ abilities: [{ abilityName: '注意力', totalScore: 80 }] }} />);
    // The layout needs the same window width and scale functions as the rendered chart, or the
    // point strings would not match.
    const g = radarLayout(Dimensions.get('window').width, px, font);
    expect(screen.UNSAFE_getByProps({ testID: 'radar.data' }).props.points).toBe(
      g.dataPoints([0.8, 0.2, 0.4, 0.35, 0.6]),
    );
    expect(screen.UNSAFE_getByProps({ testID: 'radar.ring.outer' }).props.points).toBe(g.outerRing);
    // Labels are numbered by their place on the chart, which is not the entry order: 思维能力 is the
    // last entry but label 0.
    expect([0, 1, 2, 3, 4].map((k) => screen.UNSAFE_getByProps({ testID: `radar.label.${k}` }).props.children)).toEqual(
      ['思维能力', '理解能力', '表达能力', '注意力', '学习习惯'],
    );
    expect(screen.getByText('暂无能力诊断')).toBeOnTheScreen();
    expect(screen.getByText('暂无建议')).toBeOnTheScreen();
  });

  // Both inputs have to be stopped by the section itself, because radarEntries turns an empty list
  // into the preset values.
  it.each([
    ['no group', undefined],
    ['an empty list', { abilities: [] }],
  ])('with %s shows the empty state, not a fallback radar', (_case, data) => {
    render(<AbilitySection data={data} />);
    expect(screen.getByText('暂无数据，完成练习解锁专属数据吧~')).toBeOnTheScreen();
    expect(screen.queryByTestId('radar')).toBeNull();
  });
});

describe('TimeDistributionSection', () => {
  // The subject percentages add up to 100, so rescaling leaves 39, 33 and 28 as they are. One
  // module exceeds 100 to exercise the clipped bar, and the suggestion is left out so that its
  // placeholder appears.
  const data: StudyTimeGroup = {
    subjectTimeList: [
      { subjectName: '语文', percentage: 39 },
      { subjectName: '数学', percentage: 33 },
      { subjectName: '英语', percentage: 28 },
    ],
    moduleTimeList: [
      { moduleName: '智能练习', percentage: 120 },
      { moduleName: '课堂回放', percentage: 35 },
    ],
    diagnosis: '时间分配均衡',
  };

  it('draws the ring, the legend, one bar per module and the bubble', () => {
    render(<TimeDistributionSection data={data} endDate="2025-03-09" />);
    expect(screen.getByText('（至2025-03-09）')).toBeOnTheScreen();
    const ring = donutLayout(subjectShares(data.subjectTimeList), px);
    expect([0, 1, 2].map((i) => screen.UNSAFE_getByProps({ testID: `donut.segment.${i}` }).props.d)).toEqual(
      ring.segments.map((s) => s.d),
    );
    // Each segment refers to its gradient by the subject id, so the ids from subjectShares are
    // part of what the drawing depends on.
    expect([0, 1, 2].map((i) => screen.UNSAFE_getByProps({ testID: `donut.segment.${i}` }).props.fill)).toEqual([
      'url(#grad_chinese)',
      'url(#grad_math)',
      'url(#grad_english)',
    ]);
    // getByText fails on more than one match as well as on none, so the percentages in the data
    // must all differ.
    for (const text of [
      '39%',
      '33%',
      '28%',
      '在线学习行为',
      '时间占比分析',
      '120%',
      '35%',
      '时间分配均衡',
      '暂无建议',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The fill keeps its full 120% width, as the cut is made by the track and not by the number.
    expect(screen.getByTestId('module.fill.0')).toHaveStyle({ width: '120%' });
  });

  // Entries at 0 are still entries, so this must not fall into the empty state: two legend items
  // and the centre remain, and no segment is drawn.
  it('keeps the frame and legend with an empty ring when every subject is at 0', () => {
    render(
      <TimeDistributionSection
        data={{
          subjectTimeList: [
            { subjectName: '语文', percentage: 0 },
            { subjectName: '英语', percentage: 0 },
          ],
        }}
      />,
    );
    expect(screen.getAllByText('0%')).toHaveLength(2);
    expect(screen.UNSAFE_queryByProps({ testID: 'donut.segment.0' })).toBeNull();
    expect(screen.getByTestId('donut.centre')).toBeOnTheScreen();
    expect(screen.getByText('暂无分析')).toBeOnTheScreen();
  });

  // The subject list is not empty here, but 物理 is filtered out. The section has to judge by the
  // kept entries, and valid module data must not bring the bars back.
  it('shows only the empty state for other subjects, even with module data', () => {
    render(
      <TimeDistributionSection
        data={{
          subjectTimeList: [{ subjectName: '物理', percentage: 100 }],
          moduleTimeList: [{ moduleName: '智能练习', percentage: 10 }],
        }}
      />,
    );
    expect(screen.getByText('暂无在线学习时长，快来学习解锁专属数据吧~')).toBeOnTheScreen();
    expect(screen.queryByText('智能练习')).toBeNull();
    expect(screen.queryByTestId('donut')).toBeNull();
  });
});

describe('chart data from answers of another shape', () => {
  // The casts to never let values through that the declared types forbid, standing in for an
  // answer of the wrong shape.
  it('radar entries skip null abilities and names that are not texts; shares of a list "x" are none', () => {
    // Taken from an empty list, so this test compares against the presets without repeating their
    // numbers.
    const fallback = radarEntries([]).map((e) => e.value);
    expect(radarEntries([null, { abilityName: 5, totalScore: 90 }, 'x'] as never).map((e) => e.value)).toEqual(
      fallback,
    );
    expect(subjectShares('x' as never)).toEqual([]);
    // Only the 数学 row survives, and as the sole share of its own sum it becomes 40 / 40 = 100.
    expect(subjectShares([null, 'x', { subjectName: '数学', percentage: 40 }] as never)).toEqual([
      { label: '数学', id: 'grad_math', value: 100 },
    ]);
  });
});
