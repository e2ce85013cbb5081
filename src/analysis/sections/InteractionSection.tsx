// "互动分析": questions asked, replied to and solved, with a status read from the total alone.
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import type { InteractionGroup } from '../api';
import { DiagnosisBubble } from '../components/DiagnosisBubble';
import { SectionCard } from '../components/SectionCard';
import { SectionEmptyState } from '../components/SectionEmptyState';
import { SectionTitle } from '../components/SectionTitle';
import { LearnAnalysisStyles } from '../LearnAnalysisStyles';
import { interactionView } from './sectionRules';

/**
 * One colour at three opacities, paired one to one with the three locations given to the gradient,
 * so both lists must keep the same length. The pill is clear up to 20% of its width, strongest at
 * the middle and clear again from 80%; at 35%, halfway up the rise, the opacity is 0.1. Keeping
 * the same red, green and blue at the clear ends means that only the opacity changes along the
 * fade.
 */
const PILL_FADE = ['rgba(134, 191, 159, 0)', 'rgba(134, 191, 159, 0.2)', 'rgba(134, 191, 159, 0)'] as const;

/**
 * The status, the total and the rows come from the view, while the bubble reads its two texts
 * straight from the group. Those use || and not ??, so an empty text gets the placeholder just as
 * a missing one does. Rows are keyed by label, so two rows must not share one.
 */
export function InteractionSection({ data }: { data?: InteractionGroup | null }) {
  // A null view shows the empty state and hides the diagnosis too, even when the group carries a
  // diagnosis text.
  const view = useMemo(() => interactionView(data), [data]);
  return (
    <SectionCard testID="section.interaction">
      <View style={LearnAnalysisStyles.sectionHeader}>
        <SectionTitle title="互动分析" />
      </View>
      {view ? (
        <>
          <Text style={styles.status}>{view.status}</Text>
          <LinearGradient
            colors={PILL_FADE}
            locations={[0.2, 0.5, 0.8]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.pill}
          >
            <Text style={styles.pillText}>{`累计按时互动 ${view.total} 次！`}</Text>
          </LinearGradient>
          <LinearGradient
            colors={['#5CD670', '#61D973']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.counts}
          >
            {view.rows.map((row) => (
              <View key={row.label} style={styles.column}>
                <Text style={styles.countLine}>
                  <Text style={[LearnAnalysisStyles.bigNumber, styles.count]}>{row.count}</Text>
                  <Text style={styles.unit}> 次</Text>
                </Text>
                <Text style={styles.label}>{row.label}</Text>
              </View>
            ))}
          </LinearGradient>
          <DiagnosisBubble
            diagnosis={data?.diagnosis || '暂无互动分析'}
            advice={data?.suggestion || '暂无建议'}
            containerStyle={styles.bubble}
          />
        </>
      ) : (
        <SectionEmptyState message="暂无数据，去互动解锁专属数据吧~" />
      )}
    </SectionCard>
  );
}

/**
 * The pill has a design width of 319 but is capped at its parent's width, so it shrinks on a
 * narrow card and does not spill out. Each count column takes an equal flex share, so the columns
 * stay level whatever the number of digits.
 */
const styles = StyleSheet.create({
  status: {
    textAlign: 'center',
    fontSize: font(20),
    fontWeight: 'bold',
    color: AppColors.color_badge_green,
  },
  pill: {
    alignSelf: 'center',
    width: px(319),
    maxWidth: '100%',
    height: px(25),
    borderRadius: px(4),
    marginTop: px(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: font(14), color: '#004635' },
  counts: { marginTop: px(16), borderRadius: px(16), flexDirection: 'row', paddingVertical: px(16) },
  column: { flex: 1, alignItems: 'center' },
  countLine: { color: '#FFFFFF' },
  count: { fontSize: font(26), color: '#FFFFFF' },
  unit: { fontSize: font(12), color: '#FFFFFF' },
  label: { marginTop: px(4), fontSize: font(13), color: '#FFFFFF' },
  bubble: { marginTop: px(8) },
});
