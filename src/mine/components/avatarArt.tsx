// Drawings the My page and the profile page share: the default avatar and the camera badge.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Coordinates live in a 64 by 64 box that the viewBox scales to size. The shoulders end in an arc
 * of radius 30, inside the disc of radius 32, so a pale rim remains.
 */
export function DefaultAvatar({ size }: { size: number }) {
  return (
    <Svg testID="avatar.default" width={size} height={size} viewBox="0 0 64 64">
      <Circle cx={32} cy={32} r={32} fill="#E6FAF4" />
      <Circle cx={32} cy={25} r={11} fill="#00CB98" />
      <Path d="M12 54c2-11 10-17 20-17s18 6 20 17a30 30 0 0 1-40 0z" fill="#00CB98" />
    </Svg>
  );
}

/**
 * Later shapes paint over earlier ones, so the green lens must come last.
 */
export function CameraBadge({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={10} fill="#00CB98" />
      <Rect x={4.5} y={6.5} width={11} height={8} rx={1.5} fill="#FFFFFF" />
      <Rect x={7.5} y={5} width={5} height={2} rx={0.8} fill="#FFFFFF" />
      <Circle cx={10} cy={10.5} r={2.2} fill="#00CB98" />
    </Svg>
  );
}
