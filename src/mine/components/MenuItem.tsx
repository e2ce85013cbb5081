// One row of the My page's menu cards: icon, title and a right arrow. A press runs the row's own
// handler, or opens its route.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { navigate } from '@/services/navigation';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

export interface MenuItemProps {
  title: string;
  /**
   * Read only when onPress is absent.
   */
  route?: string;
  /**
   * Any node; it is centred in a fixed box, so titles line up from row to row whatever the
   * drawing's size.
   */
  icon: ReactNode;
  onPress?: () => void;
  testID?: string;
}

export function MenuItem({ title, route, icon, onPress, testID }: MenuItemProps) {
  const press = () => {
    // The handler wins over the route: with both given, navigate is not called, and a handler that
    // should also open the page must do so itself. With neither, a press does nothing.
    if (onPress) onPress();
    else if (route) navigate(route);
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={press}>
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.title}>{title}</Text>
      <Svg width={px(14)} height={px(14)} viewBox="0 0 24 24">
        <Path d="M9 5l7 7-7 7" fill="none" stroke="#C9CDD4" strokeWidth={2} strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

/**
 * The title's flex takes the spare width and keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: px(52), paddingHorizontal: px(16) },
  icon: { width: px(22), height: px(22), marginRight: px(12), alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: font(15), color: AppColors.color_text_dark_gray },
});
