// The "诊断&建议" speech bubble. It shows the texts it gets; callers choose their own fallbacks.
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { px } from '@/ui/scale';

import { LearnAnalysisStyles as styles } from '../LearnAnalysisStyles';

/**
 * Metro resolves this picture while bundling, so the path has to stay a literal string.
 */
const AI_LABEL = require('../../assets/icon/learnAnalysis/ai_label.png');

/**
 * Both texts are required, and an empty one leaves its label standing with nothing after it.
 */
export interface DiagnosisBubbleProps {
  diagnosis: string;
  advice: string;
  containerStyle?: StyleProp<ViewStyle>;
}

export function DiagnosisBubble({ diagnosis, advice, containerStyle }: DiagnosisBubbleProps) {
  // The container style comes last, so a caller can override the outer frame. The pointer's tip
  // sits at x = 18 of 24, right of its own middle, and its fill is the bubble background colour; a
  // change to one needs the same change in the other. It takes no touches. The badge gradient runs
  // purely left to right because both its points have y = 0.
  return (
    <View style={[styles.bubbleOuter, containerStyle]} testID="diagnosisBubble">
      <View style={styles.bubblePanel}>
        <View style={styles.bubblePointer} pointerEvents="none">
          <Svg width={px(24)} height={px(12)} viewBox="0 0 24 12">
            <Path d="M0 12C10 12 15 6 18 0C19 6 22 12 24 12H0Z" fill={AppColors.color_diagnosis_bubble_bg} />
          </Svg>
        </View>
        <View style={styles.bubbleHeader}>
          <LinearGradient
            colors={[AppColors.color_diagnosis_badge_start, AppColors.color_diagnosis_badge_end]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.bubbleBadge}
          >
            <Text style={styles.bubbleBadgeText}>诊断&建议</Text>
          </LinearGradient>
          <Image source={AI_LABEL} style={styles.bubbleAiLabel} resizeMode="contain" />
        </View>
        <View style={styles.bubbleBody}>
          <View style={styles.bubbleLine}>
            <Text style={styles.bubbleLabel}>诊断：</Text>
            <Text style={styles.bubbleText}>{diagnosis}</Text>
          </View>
          <View style={[styles.bubbleLine, styles.bubbleLineGap]}>
            <Text style={styles.bubbleLabel}>建议：</Text>
            <Text style={styles.bubbleText}>{advice}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}
