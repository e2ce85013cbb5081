// A two-tone label pair whose colour changes along a slanted joint.
import { Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { px } from '@/ui/scale';

import { LearnAnalysisStyles as styles } from '../LearnAnalysisStyles';

export function SlantedBadge({ leftText, rightText }: { leftText: string; rightText: string }) {
  return (
    <View style={styles.slantedRow}>
      <View style={styles.slantedLeft}>
        <Text style={styles.slantedLeftText}>{leftText}</Text>
      </View>
      {/* Overlaps both pieces by 1 so no seam shows. */}
      <Svg width={px(16)} height={px(24)} viewBox="0 0 16 24" style={styles.slantedJoint}>
        <Path d="M0 0H16L0 24Z" fill={AppColors.color_badge_green} />
        <Path d="M16 0V24H0Z" fill={AppColors.color_badge_light_green} />
      </Svg>
      <View style={styles.slantedRight}>
        <Text style={styles.slantedRightText}>{rightText}</Text>
      </View>
    </View>
  );
}
