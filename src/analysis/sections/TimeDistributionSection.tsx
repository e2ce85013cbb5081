// "学习时间分布": the subject donut with its legend, the module bars and the diagnosis bubble.
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import type { StudyTimeGroup } from '../api';
import { DonutChart } from '../charts/DonutChart';
import { DiagnosisBubble } from '../components/DiagnosisBubble';
import { SectionCard } from '../components/SectionCard';
import { SectionEmptyState } from '../components/SectionEmptyState';
import { SectionTitle } from '../components/SectionTitle';
import { SlantedBadge } from '../components/SlantedBadge';
import { getBehaviorGradient } from '../LearnAnalysisConstants';
import { LearnAnalysisStyles } from '../LearnAnalysisStyles';
import { toDateStr } from '../reportRange';
import { subjectShares } from './chartData';

/**
 * Keyed by the subject names that subjectShares lets through. A subject added there needs a colour
 * here as well, since a name missing from this table leaves its legend dot without a background.
 */
const DOT_COLORS: Record<string, string> = { 语文: '#0CCE98', 数学: '#F1A05B', 英语: '#F9E286' };

/**
 * Whether there is anything to show depends on the subject entries alone: with none kept, the
 * module bars and the diagnosis are withheld too. Subjects that are all at 0 still count as
 * entries, so the frame and the legend remain. The default date is worked out anew on each render,
 * and only when the prop is undefined.
 */
export function TimeDistributionSection({
  data,
  endDate = toDateStr(new Date()),
}: {
  data?: StudyTimeGroup | null;
  /**
   * Only printed in the subtitle; it filters nothing, so the caller must pass the end of the range
   * the data was requested for.
   */
  endDate?: string;
}) {
  const subjects = data?.subjectTimeList;
  // Shares are rescaled to the kept subjects, so the legend can differ from the percentages
  // received: 30 and 20 become 60% and 40%. Module percentages below are shown as they come. A
  // subject repeated in the answer gives two entries with the same id, which is why the legend
  // keys add the index.
  const entries = useMemo(() => subjectShares(subjects), [subjects]);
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
      {entries.length === 0 ? (
        <SectionEmptyState message="暂无在线学习时长，快来学习解锁专属数据吧~" />
      ) : (
        <>
          <View style={styles.donutRow}>
            <DonutChart data={entries} />
          </View>
          <View style={styles.legendRow}>
            {entries.map((e, i) => (
              <View key={`${e.id}.${i}`} style={styles.legendItem} testID={`donut.legend.${e.id}`}>
                <View style={[styles.legendDot, { backgroundColor: DOT_COLORS[e.label] }]} />
                <Text style={styles.legendShare}>{`${e.value}%`}</Text>
                <Text style={styles.legendName}>{e.label}</Text>
              </View>
            ))}
          </View>
          <SlantedBadge leftText="在线学习行为" rightText="时间占比分析" />
          {(data?.moduleTimeList ?? []).map((m, i) => (
            <ModuleBar key={`${m?.moduleName}.${i}`} index={i} label={m?.moduleName} value={m?.percentage} />
          ))}
          <DiagnosisBubble
            diagnosis={data?.diagnosis || '暂无分析'}
            advice={data?.suggestion || '暂无建议'}
            containerStyle={styles.bubble}
          />
        </>
      )}
    </SectionCard>
  );
}

/**
 * Draws one module as a line of text over a filled track. The label also picks the gradient of the
 * fill, and the index only forms the test ids. The text prints the value as received, while the
 * bar uses the cleaned width below, so the two can differ: a value of -5 reads -5% over an empty
 * bar.
 */
function ModuleBar({ label, value, index }: { label?: string; value?: number; index: number }) {
  // Number turns a missing value into NaN, the || makes that 0, and the maximum lifts negatives to
  // 0, so the width is always a usable percentage. There is no upper limit here: 120 stays 120%
  // and is cut off by the track.
  const width = Math.max(0, Number(value) || 0);
  return (
    <View style={styles.bar} testID={`module.bar.${index}`}>
      <View style={styles.barLine}>
        <Text style={styles.barLabel}>{label}</Text>
        <Text style={styles.barValue}>{`${value ?? ''}%`}</Text>
      </View>
      <View style={styles.track}>
        {/* The track clips a share above 100. */}
        <LinearGradient
          colors={getBehaviorGradient(label)}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fill, { width: `${width}%` }]}
          testID={`module.fill.${index}`}
        />
      </View>
    </View>
  );
}

/**
 * The hidden overflow on the track is what keeps a fill wider than 100% inside the bar, and it
 * also holds the fill to the rounded ends. The fill's height of 100% relies on the fixed height of
 * the track.
 */
const styles = StyleSheet.create({
  subRow: { flexDirection: 'row', alignItems: 'center' },
  subTitle: { marginLeft: px(6), fontSize: font(14), fontWeight: '500', color: '#333' },
  subDate: { marginLeft: px(4), fontSize: font(12), color: AppColors.color_text_light_gray },
  donutRow: { alignItems: 'center', marginVertical: px(12) },
  legendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: px(16) },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginHorizontal: px(8) },
  legendDot: { width: px(15), height: px(7), borderRadius: px(2), marginRight: px(4) },
  legendShare: { fontSize: font(13), fontWeight: '600', color: AppColors.color_text_dark_gray, marginRight: px(2) },
  legendName: { fontSize: font(13), color: AppColors.color_text_gray },
  bar: { marginTop: px(16) },
  barLine: { flexDirection: 'row', justifyContent: 'space-between' },
  barLabel: { fontSize: font(12), color: AppColors.color__text },
  barValue: { fontSize: font(12), color: AppColors.primary },
  track: {
    marginTop: px(6),
    height: px(8),
    borderRadius: px(4),
    backgroundColor: AppColors.color_bg_gray,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: px(4) },
  bubble: { marginTop: px(8) },
});
