// A section heading over a brush stroke that keeps its width whatever the title's length.
import { Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { px } from '@/ui/scale';

import { LearnAnalysisStyles as styles } from '../LearnAnalysisStyles';

export function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.sectionTitleBlock}>
      <View style={styles.sectionTitleBrush} pointerEvents="none">
        <Svg width={px(65)} height={px(10)} viewBox="0 0 65 10">
          <Path d="M2 7C16 2 38 1 63 3C58 6 40 9 4 9Z" fill={AppColors.primary} opacity={0.35} />
        </Svg>
      </View>
      <Text style={styles.sectionTitleText}>{title}</Text>
    </View>
  );
}
