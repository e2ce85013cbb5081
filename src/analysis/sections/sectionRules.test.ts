/*
 * Checks the pure rules behind three report sections, and the badge and colour tables they draw
 * on, without rendering anything. Each rule takes one optional group and returns what its section
 * shows: a list of catalogue rows for badges, or a view object for honour and interaction, where
 * null stands for the empty state. The cases lean on partial and zero-valued groups, because that
 * is where "absent" and "0" could come apart.
 */
import { ACHIEVEMENT_DATA, getBehaviorGradient, getSubjectStyles, TagPeriodEnum } from '../LearnAnalysisConstants';
import { earnedBadges, honourView, interactionView } from './sectionRules';

describe('the badge catalogue', () => {
  it('holds 17 badges of distinct codes: 8 daily, 5 weekly, 3 monthly, 1 per semester', () => {
    expect(new Set(ACHIEVEMENT_DATA.map((b) => b.id)).size).toBe(17);
    const periods = ACHIEVEMENT_DATA.map((b) => b.period);
    // The counts come out in the order TagPeriodEnum declares its members, so reordering the enum
    // fails this even when no badge changed.
    expect(Object.values(TagPeriodEnum).map((p) => periods.filter((q) => q === p).length)).toEqual([8, 5, 3, 1]);
    expect(ACHIEVEMENT_DATA.filter((b) => b.width || b.height).map((b) => [b.id, b.width, b.height])).toEqual([
      ['LEGEND_MILESTONE', 96, 98],
    ]);
  });

  // The last three rows cover the fallback pair: an empty key, no key, and 'toString', a name
  // every plain object inherits, which must not be taken for a subject.
  it.each([
    ['grad_chinese', ['#B9FC9B', '#00CB98']],
    ['语文', ['#B9FC9B', '#00CB98']],
    ['grad_math', ['#F1A05B', '#FFAE69']],
    ['英语', ['#FFD187', '#FFDD57']],
    ['物理', ['#E5E6EB', '#F2F3F5']],
    ['', ['#E5E6EB', '#F2F3F5']],
    [undefined, ['#E5E6EB', '#F2F3F5']],
    ['toString', ['#E5E6EB', '#F2F3F5']],
  ])('subject colours of %p', (key, colors) => {
    expect(getSubjectStyles(key).colors).toEqual(colors);
  });

  it('gives every module the same green pair', () => {
    expect([getBehaviorGradient('智能练习'), getBehaviorGradient(''), getBehaviorGradient()]).toEqual(
      Array(3).fill(['#B9FC9B', '#00CB98']),
    );
  });
});

describe('earnedBadges', () => {
  const ids = (group: Parameters<typeof earnedBadges>[0]) => earnedBadges(group).map((b) => b.id);

  it('gathers each code once, from common and subject tags, in catalogue order', () => {
    const group = {
      commonTags: [{ tagCode: 'RANK_BREAKER' }, { tagCode: 'PLAN_MASTER' }],
      subjectTagList: [
        { tags: [{ tagCode: 'PLAN_MASTER' }, { tagCode: 'TIME_ASSASSIN' }] },
        { tags: [{ tagCode: 'PLAN_MASTER' }] },
      ],
    };
    // PLAN_MASTER arrives three times and comes out once. RANK_BREAKER is first in the input but
    // last here, since the result is the catalogue filtered by the collected codes.
    expect(ids(group)).toEqual(['TIME_ASSASSIN', 'PLAN_MASTER', 'RANK_BREAKER']);
  });

  it.each([
    ['no group', undefined],
    ['only unknown codes, or another case', { commonTags: [{ tagCode: 'NOT_A_BADGE' }, { tagCode: 'plan_master' }] }],
    ['a subject group without tags and no common tags', { subjectTagList: [{}] }],
  ])('earns nothing with %s', (_case, group) => {
    expect(ids(group)).toEqual([]);
  });

  it('reads a group without subjectTagList', () => {
    expect(ids({ commonTags: [{ tagCode: 'MAGIC_CUDGEL' }] })).toEqual(['MAGIC_CUDGEL']);
  });
});

describe('honourView', () => {
  // A rank or a non-zero energy is enough for a view. A classRank of 0 counts as no rank, so 120
  // with rank 0 still gives the '---' chip, while 0 with 0 gives null.
  it.each([
    [
      { energyValue: 0, classRank: 5 },
      { energy: 0, chip: 'TOP5' },
    ],
    [{ classRank: 3 }, { energy: 0, chip: 'TOP3' }],
    [{ energyValue: 120 }, { energy: 120, chip: '---' }],
    [
      { energyValue: 120, classRank: 0 },
      { energy: 120, chip: '---' },
    ],
    [{ energyValue: 0, classRank: 0 }, null],
    [{}, null],
    [undefined, null],
  ])('%o shows %o', (group, view) => {
    expect(honourView(group)).toEqual(view);
  });
});

describe('interactionView', () => {
  // The limit is strict: 20 keeps the lower status and 21 changes it. The last two rows show that
  // the total is never summed from the counts: 3, 0 and 1 without totalCount give 0, and three
  // counts of 30 beside a totalCount of 2 give 2.
  it.each([
    [{ totalCount: 20 }, 20, '继续努力！'],
    [{ totalCount: 21 }, 21, '积极答疑！'],
    [{ askQuestionCount: 3, replyQuestionCount: 0, solveQuestionCount: 1 }, 0, '继续努力！'],
    [{ askQuestionCount: 30, replyQuestionCount: 30, solveQuestionCount: 30, totalCount: 2 }, 2, '继续努力！'],
  ])('%o: total %i, "%s"', (group, total, status) => {
    expect(interactionView(group)).toMatchObject({ total, status });
  });

  it('keeps the rows in order with the counts as received', () => {
    // The missing reply count stays undefined instead of becoming 0, so whatever draws the rows
    // has to handle it.
    expect(interactionView({ askQuestionCount: 3, solveQuestionCount: 1, totalCount: 4 })?.rows).toEqual([
      { label: '提出问题', count: 3 },
      { label: '回复问题', count: undefined },
      { label: '解决问题', count: 1 },
    ]);
  });

  it.each([undefined, {}, { askQuestionCount: 0, replyQuestionCount: 0, solveQuestionCount: 0, totalCount: 0 }])(
    'is empty for %p',
    (group) => {
      expect(interactionView(group)).toBeNull();
    },
  );
});
