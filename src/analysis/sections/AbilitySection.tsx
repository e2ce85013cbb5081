// "能力分析": until the radar is drawn, the heading over the section's own empty state.
import { View } from 'react-native';

import type { AbilityGroup } from '../api';
import { SectionCard } from '../components/SectionCard';
import { SectionEmptyState } from '../components/SectionEmptyState';
import { SectionTitle } from '../components/SectionTitle';
import { LearnAnalysisStyles } from '../LearnAnalysisStyles';

export function AbilitySection(_props: { data?: AbilityGroup | null }) {
  return (
    <SectionCard testID="section.ability" fadeEnd={0.4}>
      <View style={LearnAnalysisStyles.sectionHeader}>
        <SectionTitle title="能力分析" />
      </View>
      <SectionEmptyState message="暂无数据，完成练习解锁专属数据吧~" />
    </SectionCard>
  );
}
