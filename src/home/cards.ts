// The home screen's suggestion cards: which cards the card-list answer calls for, their texts,
// routes and looks, and the loader that never fails (any failure is an empty list).
import { queryCardList, type CardList } from '@/services/api';
import { SUCCESS_CODE } from '@/services/request';
import { asList, asNumber, asRecord, asText } from '@/services/shape';

export type CardId = 'practice' | 'task' | 'error' | 'studyReport';

export interface HomeCard {
  id: CardId;
  title: string;
  hint: string;
  route: string;
  params?: Record<string, unknown>;
  styleKey?: string;
}

export type CardLookKey = 'SmartPracticeHome' | 'TodayTask' | 'WrongQuestion' | 'LearnAnalysis';

export interface CardLook {
  tile: string;
  gradientStart: string;
  icon: 'practice' | 'taskList' | 'wrongAnswer' | 'learning';
}

export const CARD_LOOKS: Record<CardLookKey, CardLook> = {
  SmartPracticeHome: { tile: '#165DFF', gradientStart: '#E2EFFF', icon: 'practice' },
  TodayTask: { tile: '#F88D26', gradientStart: '#FFF5E2', icon: 'taskList' },
  WrongQuestion: { tile: '#43C762', gradientStart: '#E5FFE2', icon: 'wrongAnswer' },
  LearnAnalysis: { tile: '#D561EC', gradientStart: '#FAE5F8', icon: 'learning' },
};

/** By styleKey, else by route; anything else looks like the practice card. */
export function lookOf(card: Pick<HomeCard, 'route' | 'styleKey'>): CardLook {
  const key = card.styleKey ?? card.route;
  return Object.prototype.hasOwnProperty.call(CARD_LOOKS, key)
    ? CARD_LOOKS[key as CardLookKey]
    : CARD_LOOKS.SmartPracticeHome;
}

/** "present and not false, 0, empty or null" */
function calledFor(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value as object).length > 0;
  return true;
}

/** The cards an answer calls for, at most one of each, always in this order. */
export function buildCards(answer: CardList): HomeCard[] {
  const cards: HomeCard[] = [];
  const data = asRecord<CardList>(answer);
  const tips = asRecord<NonNullable<CardList['practiceTipVO']>>(data.practiceTipVO);
  if (tips.overdue === true) {
    cards.push({
      id: 'practice',
      title: '同学~ 练习能让知识更扎实，去练习吧！',
      hint: '超过 7 天未练习',
      route: 'SmartPracticeHome',
    });
  }
  if (typeof data.taskCount === 'number' && data.taskCount > 0) {
    cards.push({
      id: 'task',
      title: `同学～ 今日还剩${data.taskCount} 项任务待完成`,
      hint: '完成它们，就离目标更近一步',
      route: 'TodayTask',
    });
  }
  const [first] = asList(tips.mistakes);
  if (first) {
    cards.push({
      id: 'error',
      title: `${asText(first.knowledgePointName)}错误率较高，要去订正吗？`,
      hint: `${asNumber(first.mistakeCount)} 道错题`,
      route: 'SmartPracticeHome',
      params: { activeTab: 'wrong' },
      styleKey: 'WrongQuestion',
    });
  }
  if (calledFor(data.studyReport)) {
    cards.push({
      id: 'studyReport',
      title: '最近的学情报告已生成，快来看看变化吧！',
      hint: '看看你悄悄变强了没有',
      route: 'LearnAnalysis',
    });
  }
  return cards;
}

/** The card list to store; never rejects. */
export async function fetchSuggestionCards(query = queryCardList): Promise<HomeCard[]> {
  try {
    console.log('Fetching suggestion cards...');
    const answer = await query();
    if (!answer || answer.code !== SUCCESS_CODE || !answer.data) {
      console.warn('Failed to fetch cards or invalid response');
      return [];
    }
    const cards = buildCards(answer.data);
    // The answer holds the pupil's own figures; the log keeps which cards it called for.
    console.log('Suggestion cards:', cards.map((card) => card.id).join(',') || 'none');
    return cards;
  } catch (error) {
    console.log('Error fetching cards:', error);
    return [];
  }
}
