// What the ability and time sections hand their charts, worked out from the report's groups.
import { asList, asText } from '@/services/shape';

import type { AbilityGroup, StudyTimeGroup } from '../api';
import type { DonutEntry } from '../charts/chartGeometry';
import { RADAR_DATA, type RadarEntry } from '../LearnAnalysisConstants';

/** Five entries in data order; an ability matches a label when either name contains the other. */
export function radarEntries(abilities: NonNullable<AbilityGroup['abilities']>): RadarEntry[] {
  return RADAR_DATA.map(({ label, value }) => {
    // A nameless ability would be "contained" in every label; it names nothing, so it matches nothing.
    const hit = asList<(typeof abilities)[number]>(abilities).find((a) => {
      const name = asText(a.abilityName);
      return !!name && (name.includes(label) || label.includes(name));
    });
    return { label, value: hit ? Number(hit.totalScore) / 100 : value };
  });
}

const SUBJECT_IDS: Record<string, string> = { 语文: 'grad_chinese', 数学: 'grad_math', 英语: 'grad_english' };

/** The three subjects in the order received, as whole shares of their own sum. */
export function subjectShares(list: StudyTimeGroup['subjectTimeList']): DonutEntry[] {
  const kept = asList<NonNullable<typeof list>[number]>(list).filter((s) =>
    Object.hasOwn(SUBJECT_IDS, asText(s.subjectName)),
  );
  const sum = kept.reduce((acc, s) => acc + (Number(s.percentage) || 0), 0);
  return kept.map((s) => {
    const pct = Number(s.percentage) || 0;
    const label = s.subjectName as string;
    return { label, id: SUBJECT_IDS[label], value: sum > 0 ? Math.round((pct / sum) * 100) : pct };
  });
}
