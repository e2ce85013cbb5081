// The badge catalogue (the only source of a badge's name and picture, in display order), the
// abilities of the radar with their fallback values, and the chart colour lookups.
import type { ImageSourcePropType } from 'react-native';

import { AppColors } from '@/ui/colors';

/**
 * With `as const` each value keeps its literal type. Without it the values would widen to
 * `string`, and TagPeriod below would accept any text.
 */
export const TagPeriodEnum = {
  DAY: 'DAY',
  WEEK: 'WEEK',
  MONTH: 'MONTH',
  SEMESTER: 'SEMESTER',
} as const;
/**
 * Works out to 'DAY' | 'WEEK' | 'MONTH' | 'SEMESTER'. It is derived from the object, so a period
 * added there joins the type by itself.
 */
export type TagPeriod = (typeof TagPeriodEnum)[keyof typeof TagPeriodEnum];

/**
 * One badge of the catalogue. `id` is compared with a tag's `tagCode` by strict equality in
 * `wallTiles`, so spelling and case must agree with the codes the report carries, and a duplicate
 * id would never be reached, since the first match wins.
 */
export interface BadgeRecord {
  id: string;
  name: string;
  Icon: ImageSourcePropType;
  period: TagPeriod;
  ribbonColor: string;
  category: string;
  /**
   * Set only where a badge departs from the usual picture size: LEGEND_MILESTONE gives 96 by 98
   * and the other rows leave both out, so a reader must cope with undefined.
   */
  width?: number;
  height?: number;
  prefix?: string;
  highlight?: string;
  suffix?: string;
}

/**
 * Short names for the rows below. They keep their literal types, which lets them satisfy `period`.
 */
const { DAY, WEEK, MONTH, SEMESTER } = TagPeriodEnum;
const HABIT = '学习习惯';
const TASK = '学习任务';
const SELF_PRACTICE = '自主练习（即智能练习）类';
const TEST = '测试成绩';

/**
 * Rows run by period: DAY first, then WEEK, MONTH and SEMESTER; put a new badge inside its group
 * to keep that order. The freeze is shallow: rows cannot be added or replaced, but a row's own
 * fields are not frozen, and `wallTiles` hands out these very objects, so a change to one would
 * show wherever that badge is used. Each `require` needs a literal path, because the bundler
 * resolves pictures at build time; a path put together at run time would not be found.
 */
export const ACHIEVEMENT_DATA: readonly BadgeRecord[] = Object.freeze([
  {
    id: 'TIME_ASSASSIN',
    name: '时间刺客',
    Icon: require('../assets/icon/learnAnalysis/time_assassin.png'),
    period: DAY,
    ribbonColor: AppColors.color_btn_green,
    category: TASK,
  },
  {
    id: 'PREVIEW_MASTER',
    name: '先知先锋',
    Icon: require('../assets/icon/learnAnalysis/prophet_vanguard.png'),
    period: DAY,
    ribbonColor: AppColors.color_medal_teal,
    category: '课前预习类',
  },
  {
    id: 'HUMAN_BEACON',
    name: '助人灯塔',
    Icon: require('../assets/icon/learnAnalysis/helping_lighthouse.png'),
    period: DAY,
    ribbonColor: '#FFD324',
    category: '课后答疑类',
  },
  {
    id: 'HABIT_GIANT',
    name: '习惯巨头',
    Icon: require('../assets/icon/learnAnalysis/habit_tycoon.png'),
    period: DAY,
    ribbonColor: AppColors.color_medal_pink,
    category: HABIT,
  },
  {
    id: 'POINT_STORM',
    name: '积分暴风',
    Icon: require('../assets/icon/learnAnalysis/point_storm.png'),
    period: DAY,
    ribbonColor: AppColors.color_medal_teal,
    category: HABIT,
  },
  {
    id: 'ALL_ROUNDER',
    name: '全能六边形战士',
    Icon: require('../assets/icon/learnAnalysis/hexagonal_warrior.png'),
    period: DAY,
    ribbonColor: '#FF6B9D',
    category: HABIT,
  },
  {
    id: 'LEGEND_MILESTONE',
    name: '传奇里程碑',
    Icon: require('../assets/icon/learnAnalysis/legendary_milestone.png'),
    period: DAY,
    ribbonColor: AppColors.color_medal_gold,
    category: HABIT,
    width: 96,
    height: 98,
  },
  {
    id: 'EFFICIENCY_PEAK',
    name: '效率至臻',
    Icon: require('../assets/icon/learnAnalysis/efficiency_perfection.png'),
    period: DAY,
    ribbonColor: AppColors.color_medal_orange,
    category: HABIT,
  },
  {
    id: 'PLAN_MASTER',
    name: '规划大师',
    Icon: require('../assets/icon/learnAnalysis/planning_master.png'),
    period: WEEK,
    ribbonColor: AppColors.color_medal_teal,
    category: TASK,
  },
  {
    id: 'WALL_BREAKER',
    name: '破壁专家',
    Icon: require('../assets/icon/learnAnalysis/wall_breaker.png'),
    period: WEEK,
    ribbonColor: AppColors.color_medal_pink,
    category: SELF_PRACTICE,
  },
  {
    id: 'COMEBACK_STAR',
    name: '逆袭之星',
    Icon: require('../assets/icon/learnAnalysis/comeback_star.png'),
    period: WEEK,
    ribbonColor: AppColors.color_medal_orange,
    category: SELF_PRACTICE,
  },
  {
    id: 'ENDURANCE_HERO',
    name: '续航超人',
    Icon: require('../assets/icon/learnAnalysis/endurance_superman.png'),
    period: WEEK,
    ribbonColor: AppColors.color_btn_green,
    category: HABIT,
  },
  {
    id: 'EXPLORER',
    name: '探索者',
    Icon: require('../assets/icon/learnAnalysis/explorer.png'),
    period: WEEK,
    ribbonColor: '#4CCF88',
    category: HABIT,
  },
  {
    id: 'RANK_BREAKER',
    name: '段位突破',
    Icon: require('../assets/icon/learnAnalysis/rank_breakthrough.png'),
    period: MONTH,
    ribbonColor: AppColors.color_medal_blue,
    category: TEST,
  },
  {
    id: 'POTENTIAL_AWAKEN',
    name: '潜力觉醒',
    Icon: require('../assets/icon/learnAnalysis/potential_awakening.png'),
    period: MONTH,
    ribbonColor: AppColors.color_medal_pink,
    category: HABIT,
  },
  {
    id: 'COMMUNITY_LEADER',
    name: '社区领袖',
    Icon: require('../assets/icon/learnAnalysis/community_leader.png'),
    period: MONTH,
    ribbonColor: AppColors.color_medal_gold,
    category: HABIT,
  },
  {
    id: 'MAGIC_CUDGEL',
    name: '定海神针',
    Icon: require('../assets/icon/learnAnalysis/sea_calming_needle.png'),
    period: SEMESTER,
    ribbonColor: AppColors.color_medal_blue,
    category: TEST,
  },
]);

/**
 * One ability of the radar. Since the axes point at positions in RADAR_DATA, moving an entry there
 * means changing the axes' indexes too.
 */
export interface RadarEntry {
  label: string;
  /** 0 to 1. */
  value: number;
}

/** Data order; the radar's axes refer to these indexes. Values are the fallbacks. */
export const RADAR_DATA: readonly RadarEntry[] = Object.freeze([
  { label: '注意力', value: 0.35 },
  { label: '理解能力', value: 0.2 },
  { label: '表达能力', value: 0.4 },
  { label: '学习习惯', value: 0.35 },
  { label: '思维能力', value: 0.6 },
]);

/**
 * Each subject appears twice, under its entry id and under its Chinese name, so a colour change
 * has to be made in both rows. The Record type claims a pair for every string, which is why the
 * lookup checks the key at run time.
 */
const SUBJECT_COLORS: Record<string, [string, string]> = {
  grad_chinese: [AppColors.color_chart_green_start, AppColors.color_chart_green_end],
  语文: [AppColors.color_chart_green_start, AppColors.color_chart_green_end],
  grad_math: ['#F1A05B', '#FFAE69'],
  数学: ['#F1A05B', '#FFAE69'],
  grad_english: ['#FFD187', '#FFDD57'],
  英语: ['#FFD187', '#FFDD57'],
};

const NEUTRAL: [string, string] = [AppColors.color_bgc_splitline, '#F2F3F5'];

/** The gradient pair of a donut entry id or a subject name; grey for any other key. */
export function getSubjectStyles(key?: string): { colors: [string, string] } {
  // Own keys only: a plain index with a key such as 'constructor' would find a member inherited
  // from Object.prototype instead of a pair. So 'grad_math' and '数学' both give the orange pair,
  // while '物理' or undefined gives NEUTRAL.
  const colors = key !== undefined && Object.hasOwn(SUBJECT_COLORS, key) ? SUBJECT_COLORS[key] : NEUTRAL;
  // A copy, so a caller that changes its pair cannot recolour the shared table. The result is
  // therefore a new object on each call and is no stable hook dependency. The cast is there to
  // keep the two-element tuple type.
  return { colors: [...colors] as [string, string] };
}

/** Every module bar takes the same green pair. */
export function getBehaviorGradient(_label?: string): [string, string] {
  // Built anew per call, so callers do not share one array.
  return [AppColors.color_chart_green_start, AppColors.color_chart_green_end];
}
