/*
 * Pins which cards an answer calls for, their texts and order, the choice of a card's look, and
 * what the loader gives on failure. buildCards and lookOf are pure and get literal answers;
 * fetchSuggestionCards takes its query as an argument, so the tests pass their own function
 * instead of mocking the service module. Wrongly typed answers are cast on purpose, since the
 * rules must hold for whatever the server sends.
 */
import type { CardList } from '@/services/api';

import { buildCards, fetchSuggestionCards, lookOf, type HomeCard } from './cards';

/**
 * Meets the condition of every card. The first mistake has the smaller count, 5 against 9, so
 * choosing by the highest count instead of by position would change the expected error card.
 */
const full = {
  practiceTipVO: {
    overdue: true,
    mistakes: [
      { knowledgePointName: '分数加法', mistakeCount: 5 },
      { knowledgePointName: '小数乘法', mistakeCount: 9 },
    ],
  },
  taskCount: 3,
  studyReport: true,
};

describe('card rules', () => {
  it('makes the four cards in order, the error card from the first mistake only', () => {
    expect(buildCards(full)).toEqual<HomeCard[]>([
      {
        id: 'practice',
        title: '同学~ 练习能让知识更扎实，去练习吧！',
        hint: '超过 7 天未练习',
        route: 'SmartPracticeHome',
      },
      { id: 'task', title: '同学～ 今日还剩3 项任务待完成', hint: '完成它们，就离目标更近一步', route: 'TodayTask' },
      {
        id: 'error',
        title: '分数加法错误率较高，要去订正吗？',
        hint: '5 道错题',
        route: 'SmartPracticeHome',
        params: { activeTab: 'wrong' },
        styleKey: 'WrongQuestion',
      },
      {
        id: 'studyReport',
        title: '最近的学情报告已生成，快来看看变化吧！',
        hint: '看看你悄悄变强了没有',
        route: 'LearnAnalysis',
      },
    ]);
  });

  // Edges of each condition: overdue must be the boolean true and taskCount above 0, while a
  // mistake counted 0 times still makes a card, because only the row's presence matters.
  it.each([
    ['nothing', {}, []],
    ['overdue false, taskCount 0, no mistakes', { practiceTipVO: { overdue: false, mistakes: [] }, taskCount: 0 }, []],
    ['overdue as text "true"', { practiceTipVO: { overdue: 'true' as unknown as boolean } }, []],
    ['taskCount 12', { taskCount: 12 }, ['task']],
    ['a report record', { studyReport: { reportId: '1' } }, ['studyReport']],
    ['studyReport 1', { studyReport: 1 }, ['studyReport']],
    ['studyReport false', { studyReport: false }, []],
    ['studyReport 0', { studyReport: 0 }, []],
    ['studyReport ""', { studyReport: '' }, []],
    ['studyReport null', { studyReport: null }, []],
    ['studyReport {}', { studyReport: {} }, []],
    ['mistakes only', { practiceTipVO: { mistakes: [{ knowledgePointName: 'x', mistakeCount: 0 }] } }, ['error']],
    ['a null first mistake', { practiceTipVO: { mistakes: [null, 'x'] } }, []],
    ['mistakes as text', { practiceTipVO: { mistakes: 'x' } }, []],
    ['practice tips as a list', { practiceTipVO: [] }, []],
  ])('%s → %j', (_label, data, ids) => {
    expect(buildCards(data as CardList).map((c) => c.id)).toEqual(ids);
  });

  // styleKey goes before route, so 'constructor' gives the default tile although TodayTask has its
  // own; the own-property check keeps names inherited by the table from matching.
  it.each([
    [{ route: 'SmartPracticeHome' }, '#165DFF'],
    [{ route: 'TodayTask' }, '#F88D26'],
    [{ route: 'SmartPracticeHome', styleKey: 'WrongQuestion' }, '#43C762'],
    [{ route: 'LearnAnalysis' }, '#D561EC'],
    [{ route: 'Elsewhere' }, '#165DFF'],
    [{ route: 'TodayTask', styleKey: 'constructor' }, '#165DFF'],
  ])('look of %j has the tile %s', (card, tile) => {
    expect(lookOf(card).tile).toBe(tile);
  });
});

it('reads the first mistake past rows that are not objects, with wrong texts and numbers as defaults', () => {
  const [card] = buildCards({
    practiceTipVO: { mistakes: [null, { knowledgePointName: 5, mistakeCount: '3' }] },
  } as never);
  // The null row is skipped, the number 5 turns into text for the title, and the text '3' is read
  // as the number 3.
  expect(card).toMatchObject({ id: 'error', title: '5错误率较高，要去订正吗？', hint: '3 道错题' });
  expect(buildCards('x' as never)).toEqual([]);
});

describe('fetchSuggestionCards', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // The first case carries usable data, so its empty result comes from the code alone.
  it.each([
    ['another code', () => Promise.resolve({ code: 'B00001', msg: '失败', data: full })],
    ['no data', () => Promise.resolve({ code: '00000', msg: 'ok', data: null })],
    ['no answer', () => Promise.resolve(undefined)],
    ['a rejection', () => Promise.reject({ msg: '网络错误' })],
  ])('%s gives no cards', async (_label, query) => {
    await expect(fetchSuggestionCards(query as never)).resolves.toEqual([]);
  });

  it('builds the cards of a good answer', async () => {
    const cards = await fetchSuggestionCards(() =>
      Promise.resolve({ code: '00000', msg: 'ok', data: { taskCount: 1 } }),
    );
    expect(cards.map((c) => c.title)).toEqual(['同学～ 今日还剩1 项任务待完成']);
  });
});
