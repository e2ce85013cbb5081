// Small drawings of the task detail and the feedback form: clock, more, play mark and delete mark.
import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { px } from '@/ui/scale';

const GREY = '#86909C';

/**
 * Drawn in a 24-unit box and scaled to px(14), so the stroke of 2 comes out at about 1.2 of those
 * 14.
 */
export const ClockIcon = memo(function ClockIcon() {
  return (
    <Svg width={px(14)} height={px(14)} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={GREY} strokeWidth={2} fill="none" />
      <Path d="M12 7v5l3 2" stroke={GREY} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
});

export const MoreIcon = memo(function MoreIcon() {
  return (
    <Svg width={px(20)} height={px(20)} viewBox="0 0 24 24">
      {[5, 12, 19].map((x) => (
        <Circle key={x} cx={x} cy={12} r={2} fill={GREY} />
      ))}
    </Svg>
  );
});

/**
 * The triangle spans x 10 to 16, which puts its centre of gravity at 12, the centre of the disc:
 * (10 + 10 + 16) / 3.
 */
export const PlayMark = memo(function PlayMark() {
  return (
    <Svg width={px(28)} height={px(28)} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="rgba(0,0,0,0.4)" />
      <Path d="M10 8l6 4-6 4z" fill="#FFFFFF" />
    </Svg>
  );
});

/**
 * Only a drawing with no press handler; whoever shows it has to supply the touchable around it.
 */
export const DeleteMark = memo(function DeleteMark() {
  return (
    <Svg width={px(18)} height={px(18)} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="rgba(0,0,0,0.5)" />
      <Path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
});
