// "获得荣誉": energy earned and class rank under a congratulation banner; a medal hangs over the
// card's top-right corner in both states.
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import type { RewardGroup } from '../api';
import { SectionCard } from '../components/SectionCard';
import { SectionEmptyState } from '../components/SectionEmptyState';
import { SectionTitle } from '../components/SectionTitle';
import { LearnAnalysisStyles } from '../LearnAnalysisStyles';
import { honourView } from './sectionRules';

/**
 * Shapes are placed in the 57 by 69 viewBox, and only the outer size goes through px, so the
 * drawing scales as a whole. Order matters because later shapes paint over earlier ones: the
 * yellow circle covers the top of its stem, the dark panel lies on the white head, and the green
 * eyes come after the panel that would otherwise hide them.
 */
function Robot() {
  return (
    <Svg width={px(57)} height={px(69)} viewBox="0 0 57 69">
      <Rect x={26.5} y={2} width={4} height={10} rx={2} fill="#FFFFFF" />
      <Circle cx={28.5} cy={4} r={4} fill="#FFD324" />
      <Rect x={6} y={12} width={45} height={34} rx={12} fill="#FFFFFF" />
      <Rect x={12} y={19} width={33} height={20} rx={8} fill="#1D2129" />
      <Circle cx={21} cy={29} r={3.5} fill="#3CF3C4" />
      <Circle cx={36} cy={29} r={3.5} fill="#3CF3C4" />
      <Rect x={12} y={48} width={33} height={19} rx={8} fill="#FFFFFF" />
      <Path d="M22 56h13" stroke={AppColors.primary} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The two ribbons come first so that the disc covers their lower ends. They stop at y = 45 while
 * the outer disc starts at 75 - 38 = 37, which leaves 8 units of overlap and no gap between them.
 * The size matches the medal box in the styles, so a change to one needs the same change to the
 * other.
 */
function Medal() {
  return (
    <Svg width={px(115)} height={px(120)} viewBox="0 0 115 120">
      <Path d="M35 5h18l12 40H47z" fill="#FF6B6B" />
      <Path d="M80 5H62L50 45h18z" fill="#4E9BED" />
      <Circle cx={57.5} cy={75} r={38} fill="#FFC53D" />
      <Circle cx={57.5} cy={75} r={29} fill="#FFE08A" />
      <Path d="M57.5 56l6 12.5 13.5 2-10 9.5 2.5 13.5-12-6.5-12 6.5 2.5-13.5-10-9.5 13.5-2z" fill="#FF9F0F" />
    </Svg>
  );
}

/**
 * The medal is passed as the card's overlay outside the choice between content and empty state,
 * which is why it appears in both. It and the robot are wrapped with pointer events off, so these
 * decorations do not take touches meant for what lies under them. The robot follows the banner in
 * the same box and is therefore painted over it.
 */
export function HonorSection({ data }: { data?: RewardGroup | null }) {
  // A null view selects the empty state, so the rule for what counts as an honour stays in
  // honourView and is not repeated here. The energy and the chip text are printed exactly as that
  // function returns them.
  const view = useMemo(() => honourView(data), [data]);
  return (
    <SectionCard
      testID="section.honor"
      overlay={
        <View style={styles.medal} pointerEvents="none">
          <Medal />
        </View>
      }
    >
      <View style={[LearnAnalysisStyles.sectionHeader, styles.header]}>
        <SectionTitle title="获得荣誉" />
      </View>
      {view ? (
        <>
          <View style={styles.bannerBox}>
            <LinearGradient
              colors={[AppColors.color_habit_green_start, AppColors.color_habit_green_end]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.banner}
            >
              <View style={styles.bannerLead} />
              <Text style={styles.bannerText}>
                恭喜你获得超高能量奖励！每颗能量都是你成长的见证，继续积累知识超能力！
              </Text>
            </LinearGradient>
            <View style={styles.robot} pointerEvents="none">
              <Robot />
            </View>
          </View>
          <View style={styles.stats}>
            <Text style={styles.statsLabel}>能量值</Text>
            <Text style={[LearnAnalysisStyles.bigNumber, styles.energy]} testID="honor.energy">
              {view.energy}
            </Text>
            <View style={styles.rankColumn}>
              <Text style={styles.rankLabel}>班级排名</Text>
              <LinearGradient
                colors={[AppColors.color_medal_orange, AppColors.color_medal_gold]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.chip}
              >
                <Text style={styles.chipText}>{view.chip}</Text>
              </LinearGradient>
            </View>
          </View>
        </>
      ) : (
        <SectionEmptyState message="奖项暂缺席，努力一直在发光呀~" />
      )}
    </SectionCard>
  );
}

/**
 * Several of these numbers depend on each other. The banner box leaves 32 above itself and the
 * robot is raised by the same 32, so it rises into reserved space and not over the header. The
 * robot spans 7 to 7 + 57 = 64 from the left, and the 68 wide lead keeps the banner text 4 clear
 * of it. In the stats row the label and the rank column are both 70 wide, which keeps the flexible
 * energy figure centred between them.
 */
const styles = StyleSheet.create({
  header: { marginBottom: px(25) },
  bannerBox: { marginTop: px(32) },
  banner: {
    height: px(65),
    borderRadius: px(12),
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: px(12),
  },
  bannerLead: { width: px(68) },
  bannerText: { flex: 1, color: '#FFFFFF', fontWeight: 'bold', fontSize: font(13) },
  robot: { position: 'absolute', left: px(7), top: -px(32) },
  stats: {
    marginTop: px(12),
    marginHorizontal: px(16),
    height: px(60),
    borderRadius: px(12),
    backgroundColor: '#F7F8FA',
    flexDirection: 'row',
    alignItems: 'center',
  },
  statsLabel: { width: px(70), textAlign: 'center', fontSize: font(14), color: AppColors.color_text_gray },
  energy: { flex: 1, textAlign: 'center', fontSize: font(28), color: AppColors.color_text_dark_gray },
  rankColumn: { width: px(70), alignItems: 'center' },
  rankLabel: { fontSize: font(12), color: AppColors.color_text_gray, marginBottom: px(4) },
  chip: { width: px(46), height: px(17), borderRadius: px(13), alignItems: 'center', justifyContent: 'center' },
  chipText: { color: '#FFFFFF', fontSize: font(10) },
  medal: {
    position: 'absolute',
    top: -px(35),
    right: -px(18),
    width: px(115),
    height: px(120),
    transform: [{ rotate: '5deg' }],
  },
});
