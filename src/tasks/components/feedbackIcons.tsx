// Small drawings of the task detail and the feedback form: clock, more, play mark, delete mark and
// the four attachment buttons.
import { memo } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { px } from '@/ui/scale';

const GREY = '#86909C';
const DARK = '#1D2129';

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

export const PlayMark = memo(function PlayMark() {
  return (
    <Svg width={px(28)} height={px(28)} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="rgba(0,0,0,0.4)" />
      <Path d="M10 8l6 4-6 4z" fill="#FFFFFF" />
    </Svg>
  );
});

export const DeleteMark = memo(function DeleteMark() {
  return (
    <Svg width={px(18)} height={px(18)} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="rgba(0,0,0,0.5)" />
      <Path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
});

type AttachKind = 'photo' | 'video' | 'voice' | 'document';

export const AttachIcon = memo(function AttachIcon({ kind }: { kind: AttachKind }) {
  const size = px(32);
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Rect x={1} y={1} width={30} height={30} rx={8} fill="#F2F3F5" />
      {kind === 'photo' ? (
        <>
          <Rect x={8} y={10} width={16} height={12} rx={2} stroke={DARK} strokeWidth={1.6} fill="none" />
          <Circle cx={16} cy={16} r={3} stroke={DARK} strokeWidth={1.6} fill="none" />
        </>
      ) : null}
      {kind === 'video' ? (
        <>
          <Rect x={7} y={11} width={13} height={10} rx={2} stroke={DARK} strokeWidth={1.6} fill="none" />
          <Path d="M20 14l5-3v10l-5-3z" stroke={DARK} strokeWidth={1.6} fill="none" />
        </>
      ) : null}
      {kind === 'voice' ? (
        <>
          <Rect x={13} y={8} width={6} height={11} rx={3} stroke={DARK} strokeWidth={1.6} fill="none" />
          <Path d="M10 16a6 6 0 0 0 12 0M16 22v3" stroke={DARK} strokeWidth={1.6} fill="none" />
        </>
      ) : null}
      {kind === 'document' ? (
        <Path d="M10 7h8l5 5v13H10zM18 7v5h5" stroke={DARK} strokeWidth={1.6} fill="none" />
      ) : null}
    </Svg>
  );
});
