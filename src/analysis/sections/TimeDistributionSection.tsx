// "学习时间分布": until the donut is drawn, the heading and date line over the empty state.
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import type { StudyTimeGroup } from '../api';
import { SectionCard } from '../components/SectionCard';
import { SectionEmptyState } from '../components/SectionEmptyState';
import { SectionTitle } from '../components/SectionTitle';
import { LearnAnalysisStyles } from '../LearnAnalysisStyles';
import { toDateStr } from '../reportRange';

export function TimeDistributionSection({
  endDate = toDateStr(new Date()),
}: {
  data?: StudyTimeGroup | null;
  endDate?: string;
}) {
  return (
    <SectionCard testID="section.timeDistribution">
      <View style={LearnAnalysisStyles.sectionHeader}>
        <SectionTitle title="学习时间分布" />
      </View>
      <View style={styles.subRow}>
        <Svg width={px(16.6)} height={px(14.8)} viewBox="0 0 16.6 14.8">
          <Path d="M1 1.5l6 5.9-6 5.9M8.6 1.5l6 5.9-6 5.9" stroke={AppColors.primary} strokeWidth={2} fill="none" />
        </Svg>
        <Text style={styles.subTitle}>各学科时间占比分析</Text>
        <Text style={styles.subDate}>{`（至${endDate}）`}</Text>
      </View>
      <SectionEmptyState message="暂无在线学习时长，快来学习解锁专属数据吧~" />
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  subRow: { flexDirection: 'row', alignItems: 'center' },
  subTitle: { marginLeft: px(6), fontSize: font(14), fontWeight: '500', color: '#333' },
  subDate: { marginLeft: px(4), fontSize: font(12), color: AppColors.color_text_light_gray },
});
