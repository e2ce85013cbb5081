// The badge wall's rules: every earned tag counts; a tile per tag the catalogue knows.
import type { AchievementGroup } from './api';
import { ACHIEVEMENT_DATA, type BadgeRecord } from './LearnAnalysisConstants';

/** The common tags, then each subject group's, every occurrence kept. */
export function wallTags(data?: AchievementGroup | null) {
  if (!data) return [];
  return [...(data.commonTags ?? []), ...(data.subjectTagList ?? []).flatMap((group) => group?.tags ?? [])];
}

export function wallTiles(tags: ReturnType<typeof wallTags>): BadgeRecord[] {
  return tags.flatMap((tag) => {
    const row = ACHIEVEMENT_DATA.find((badge) => badge.id === tag?.tagCode);
    return row ? [row] : [];
  });
}

/** The three-to-a-row width: the gaps and side insets out, less 1.5 for rounding slack. */
export function tileWidth(windowWidth: number, px: (n: number) => number) {
  return Math.floor((windowWidth - 2 * px(16) - 2 * px(12)) / 3) - 1.5;
}
