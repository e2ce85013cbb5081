// "能力分析": the five abilities on the radar, then the diagnosis bubble.
import { useMemo } from 'react';
import { View } from 'react-native';

import type { AbilityGroup } from '../api';
import { RadarChart } from '../charts/RadarChart';
import { DiagnosisBubble } from '../components/DiagnosisBubble';
import { SectionCard } from '../components/SectionCard';
import { SectionEmptyState } from '../components/SectionEmptyState';
import { SectionTitle } from '../components/SectionTitle';
import { LearnAnalysisStyles } from '../LearnAnalysisStyles';
import { radarEntries } from './chartData';

export function AbilitySection({ data }: { data?: AbilityGroup | null }) {
  const abilities = data?.abilities;
  // An absent or empty list becomes null here because radarEntries returns an entry for each
  // preset label whatever it is given, filling the gaps with the preset values. Handed an empty
  // list directly, it would draw a plausible radar for a pupil with no scores. The null is what
  // selects the empty state, and the memo holds while the same array is passed.
  const entries = useMemo(() => (abilities && abilities.length > 0 ? radarEntries(abilities) : null), [abilities]);
  return (
    <SectionCard testID="section.ability" fadeEnd={0.4}>
      <View style={LearnAnalysisStyles.sectionHeader}>
        <SectionTitle title="能力分析" />
      </View>
      {entries ? (
        <>
          <RadarChart data={entries} />
          <DiagnosisBubble diagnosis={data?.diagnosis || '暂无能力诊断'} advice={data?.suggestion || '暂无建议'} />
        </>
      ) : (
        <SectionEmptyState message="暂无数据，完成练习解锁专属数据吧~" />
      )}
    </SectionCard>
  );
}
