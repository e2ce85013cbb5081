// The right and wrong marks that replace an option's key after judgement.
import Svg, { Circle, Path } from 'react-native-svg';

export const RIGHT_COLOR = '#00C9A7';
export const WRONG_COLOR = '#FF6B6B';

/**
 * The tick is drawn in `color` on a white disc, so the parameter changes the stroke, not the
 * background. Photo badges pass a green of their own.
 */
export function RightMark({ size, testID, color = RIGHT_COLOR }: { size: number; testID?: string; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx="12" cy="12" r="11" fill="#FFFFFF" />
      <Path
        d="M6.5 12.3l3.6 3.6 7.4-7.6"
        stroke={color}
        strokeWidth="2.4"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Reverses the scheme of the right mark: the disc carries the colour and the cross is white. The
 * colour is fixed, so callers choose just the size.
 */
export function WrongMark({ size, testID }: { size: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx="12" cy="12" r="11" fill={WRONG_COLOR} />
      <Path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" />
    </Svg>
  );
}
