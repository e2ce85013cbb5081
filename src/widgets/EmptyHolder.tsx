// The block a list shows when it has no rows: an empty tray and a caption.
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Ellipse, Path, Rect } from 'react-native-svg';

import { font, px } from '@/ui/scale';

export interface EmptyHolderProps {
  /**
   * Left out, it becomes "暂无数据"; an empty string is kept and gives an empty caption.
   */
  text?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The size in `px` has the same 106 to 97 proportion as the viewBox, so the drawing scales without
 * distortion. Later shapes paint over earlier ones: the filled front has to follow the back, and
 * the lip line follows the front.
 */
function EmptyDrawing() {
  return (
    <Svg testID="emptyHolder.drawing" width={px(106)} height={px(97)} viewBox="0 0 106 97">
      <Ellipse cx={53} cy={86} rx={44} ry={7} fill="#EEF0F4" />
      <Path d="M22 44 L34 22 H72 L84 44 Z" fill="#F4F5F9" stroke="#D5D9E0" strokeWidth={2} strokeLinejoin="round" />
      <Rect x={22} y={44} width={62} height={36} rx={4} fill="#FFFFFF" stroke="#D5D9E0" strokeWidth={2} />
      <Path
        d="M22 44 H42 C42 51 47 55 53 55 C59 55 64 51 64 44 H84"
        fill="none"
        stroke="#D5D9E0"
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path d="M53 4 V14 M36 9 L41 16 M70 9 L65 16" stroke="#C9CED6" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * `style` comes last in the array, so the caller can override the padding or background of the
 * box.
 */
export function EmptyHolder({ text = '暂无数据', style }: EmptyHolderProps) {
  return (
    <View testID="emptyHolder" style={[styles.box, style]}>
      <EmptyDrawing />
      <Text style={styles.caption}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px(60),
  },
  caption: { marginTop: px(12), color: '#999', fontSize: font(14), textAlign: 'center' },
});
