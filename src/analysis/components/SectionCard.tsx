// The common frame of a report section: a card face fading from green to white.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/ui/colors';

import { LearnAnalysisStyles as styles } from '../LearnAnalysisStyles';

export interface SectionCardProps {
  children: ReactNode;
  testID?: string;
  /** Where the gradient reaches white, as a share of the card's height. */
  fadeEnd?: number;
  innerStyle?: StyleProp<ViewStyle>;
  /** Drawn over the card, outside its rounded clip (pictures that hang over an edge). */
  overlay?: ReactNode;
}

export function SectionCard({ children, testID, fadeEnd = 0.2, innerStyle, overlay }: SectionCardProps) {
  return (
    <View style={styles.sectionCardContainer} testID={testID}>
      <LinearGradient
        colors={[AppColors.color_card_grad_start, AppColors.color_card_grad_end]}
        locations={[0, fadeEnd]}
        style={[styles.sectionCardInner, innerStyle]}
      >
        {children}
      </LinearGradient>
      {overlay}
    </View>
  );
}
