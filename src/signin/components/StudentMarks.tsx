// Small drawings of the student choice: the default avatar and the three row marks.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '@/ui/colors';

/**
 * The viewBox is fixed at 48 units, so size only scales the drawing. The head ends at y 27 (19 +
 * 8) and the shoulders peak at y 30, so the two translucent shapes don't overlap into a darker
 * patch.
 */
export function DefaultAvatar({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="chooseStudent.defaultAvatar">
      <Rect width="48" height="48" rx="8" fill={AppColors.color_badge_light_green} />
      <Circle cx="24" cy="19" r="8" fill={AppColors.primary} opacity={0.8} />
      <Path d="M10 42c1.5-8 7.5-12 14-12s12.5 4 14 12" fill={AppColors.primary} opacity={0.8} />
    </Svg>
  );
}

/**
 * Two kinds are matched by early returns and the ring at the end stands for what is left, so a new
 * kind would be drawn as unchecked until it gets its own branch.
 */
export function RowMark({ kind, size }: { kind: 'disabled' | 'checked' | 'unchecked'; size: number }) {
  // This disc has no stroke and can fill the box with radius 10. The outlined marks use radius 9,
  // because a stroke straddles its edge: 9 + 0.6 still fits within 10.
  if (kind === 'checked') {
    return (
      <Svg width={size} height={size} viewBox="0 0 20 20" testID="chooseStudent.mark.checked">
        <Circle cx="10" cy="10" r="10" fill={AppColors.primary} />
        <Path d="M5.5 10.2l3 3 6-6.4" stroke="#FFFFFF" strokeWidth="2" fill="none" strokeLinecap="round" />
      </Svg>
    );
  }
  if (kind === 'disabled') {
    return (
      <Svg width={size} height={size} viewBox="0 0 20 20" testID="chooseStudent.mark.disabled">
        <Circle cx="10" cy="10" r="9" fill={AppColors.color_bg_gray} stroke={AppColors.color_bgc_splitline} />
        <Path d="M6 14L14 6" stroke={AppColors.color_input_placeholder} strokeWidth="1.6" />
      </Svg>
    );
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="chooseStudent.mark.unchecked">
      <Circle cx="10" cy="10" r="9" fill="#FFFFFF" stroke={AppColors.color_border_gray} strokeWidth="1.2" />
    </Svg>
  );
}
