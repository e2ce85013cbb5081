// "学习战绩": the badges earned in the range, each once, in catalogue order, with the rules link.
import { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigate } from '@/services/navigation';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import type { AchievementGroup } from '../api';
import { SectionCard } from '../components/SectionCard';
import { SectionEmptyState } from '../components/SectionEmptyState';
import { SectionTitle } from '../components/SectionTitle';
import type { BadgeRecord } from '../LearnAnalysisConstants';
import { LearnAnalysisStyles } from '../LearnAnalysisStyles';
import { earnedBadges } from './sectionRules';

/**
 * The title parts are nested in one outer Text so that they flow as a single centred line in two
 * sizes, and an absent or empty suffix adds nothing. A badge without its own icon size is drawn at
 * 85 by 100 before scaling. The index serves only to give the first card its left margin.
 */
export function AchievementCard({ item, index }: { item: BadgeRecord; index: number }) {
  return (
    <View style={[styles.card, index === 0 && styles.firstCard]} testID={`achievement.card.${item.id}`}>
      <Text style={styles.titleLine}>
        <Text style={styles.titleSmall}>{item.prefix}</Text>
        <Text style={styles.titleHighlight}>{item.highlight}</Text>
        {item.suffix ? <Text style={styles.titleSmall}>{item.suffix}</Text> : null}
      </Text>
      <Image
        source={item.Icon}
        resizeMode="contain"
        style={[styles.icon, { width: px(item.width ?? 85), height: px(item.height ?? 100) }]}
      />
    </View>
  );
}

/**
 * The card's side inset is set to zero so that the row of badges can scroll to the card's edges,
 * and the header puts its own inset of 16 back. Badge ids serve as list keys and inside the test
 * ids, so they must be unique within the list.
 */
export function AchievementSection({ data }: { data?: AchievementGroup | null }) {
  // Recomputed only when the group object itself changes, so a group altered in place would keep
  // showing the old badges. The length is read below with no guard, so the result must be an array
  // even for absent data.
  const badges = useMemo(() => earnedBadges(data), [data]);
  return (
    <SectionCard testID="section.achievement" innerStyle={styles.noSideInset}>
      <View style={[LearnAnalysisStyles.sectionHeader, styles.header]}>
        <SectionTitle title="学习战绩" />
        <TouchableOpacity onPress={() => navigate('LearnAnalysisRule')} testID="achievement.rules">
          <Text style={LearnAnalysisStyles.sectionLink}>查看规则</Text>
        </TouchableOpacity>
      </View>
      {badges.length === 0 ? (
        <SectionEmptyState message="暂时未解锁学习战绩标签哦！" />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {badges.map((badge, index) => (
            <AchievementCard key={badge.id} item={badge} index={index} />
          ))}
        </ScrollView>
      )}
    </SectionCard>
  );
}

/**
 * Spacing comes from the right margin of each card plus the left margin of the first. Before
 * scaling, the first card starts at 15 and the second at 15 + 130 + 12 = 157.
 */
const styles = StyleSheet.create({
  noSideInset: { paddingHorizontal: 0 },
  header: { paddingHorizontal: px(16) },
  card: {
    width: px(130),
    height: px(189),
    backgroundColor: AppColors.card_bg,
    borderRadius: px(12),
    marginRight: px(12),
    alignItems: 'center',
    paddingTop: px(18),
  },
  firstCard: { marginLeft: px(15) },
  titleLine: { textAlign: 'center' },
  titleSmall: { fontSize: font(10), color: AppColors.color_text_dark_gray },
  titleHighlight: { fontSize: font(12), color: AppColors.color_orange_accent },
  icon: { marginTop: px(20) },
});
