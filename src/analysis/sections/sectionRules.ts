// What the achievement, honour and interaction sections show, worked out from their group alone.
import type { AchievementGroup, InteractionGroup, RewardGroup } from '../api';
import { ACHIEVEMENT_DATA, type BadgeRecord } from '../LearnAnalysisConstants';

/** Catalogue rows earned in the group, each once, in catalogue order; unknown codes are dropped. */
export function earnedBadges(group: AchievementGroup | undefined | null): BadgeRecord[] {
  if (!group) return [];
  const codes = new Set<string | undefined>();
  for (const tag of group.commonTags ?? []) codes.add(tag?.tagCode);
  for (const subject of group.subjectTagList ?? []) for (const tag of subject?.tags ?? []) codes.add(tag?.tagCode);
  return ACHIEVEMENT_DATA.filter((badge) => codes.has(badge.id));
}

export interface HonourView {
  energy: number;
  chip: string;
}

/** Null when neither energy nor a rank was earned. */
export function honourView(group: RewardGroup | undefined | null): HonourView | null {
  if (!group || (!group.energyValue && !group.classRank)) return null;
  return { energy: group.energyValue ?? 0, chip: group.classRank ? `TOP${group.classRank}` : '---' };
}

export interface InteractionView {
  total: number;
  status: '积极答疑！' | '继续努力！';
  rows: { label: string; count: number | undefined }[];
}

/** Null when every count and the total are 0 or absent; the status reads `totalCount` only. */
export function interactionView(group: InteractionGroup | undefined | null): InteractionView | null {
  if (!group) return null;
  const total = group.totalCount || 0;
  const rows = [
    { label: '提出问题', count: group.askQuestionCount },
    { label: '回复问题', count: group.replyQuestionCount },
    { label: '解决问题', count: group.solveQuestionCount },
  ];
  if (total === 0 && rows.every((row) => !row.count)) return null;
  return { total, status: total > 20 ? '积极答疑！' : '继续努力！', rows };
}
