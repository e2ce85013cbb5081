// The empty drawing with its message, for the empty report and each section's own empty state.
import { Text, View } from 'react-native';
import Svg, { Ellipse, Path, Rect } from 'react-native-svg';

import { px } from '@/ui/scale';

import { LearnAnalysisStyles as styles } from '../LearnAnalysisStyles';

export function SectionEmptyState({ message }: { message: string }) {
  // Only the outer size goes through px. Coordinates inside the viewBox are plain units of 106 by
  // 97, so added shapes must not be scaled again. Later shapes cover earlier ones: the sheet hides
  // part of the ellipse, and the lines lie on the sheet.
  return (
    <View style={styles.emptyState}>
      <Svg width={px(106)} height={px(97)} viewBox="0 0 106 97">
        <Ellipse cx={53} cy={86} rx={44} ry={7} fill="#E6F4EC" />
        <Rect x={26} y={20} width={54} height={60} rx={6} fill="#FFFFFF" stroke="#CDE8D9" strokeWidth={2} />
        <Path d="M36 38H70M36 50H62M36 62H56" stroke="#CDE8D9" strokeWidth={3} strokeLinecap="round" />
        <Path d="M80 14l3 6 6 3-6 3-3 6-3-6-6-3 6-3z" fill="#B9FC9B" />
      </Svg>
      <Text style={styles.emptyStateText}>{message}</Text>
    </View>
  );
}
