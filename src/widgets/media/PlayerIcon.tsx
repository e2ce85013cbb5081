// The video players' drawings.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The names also end up in the icon's `testID`, which tells a play button from a pause button in
 * the rendered tree.
 */
type IconName = 'play' | 'pause' | 'centrePlay' | 'fullScreen' | 'back';

/** `centrePlay` is the big button over a paused video. */
export function PlayerIcon({ name, size, color = '#FFFFFF' }: { name: IconName; size: number; color?: string }) {
  // All shapes are drawn on a 24 by 24 grid and scaled to `size`, strokes included: at size 48 a
  // stroke of 2 comes out 4 wide. `name` matches one branch, so one drawing shows. `color` does
  // not reach the dark disc of `centrePlay`, only its ring and triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`videoPlayer.icon.${name}`}>
      {name === 'play' ? <Path d="M7 4.5v15l12.5-7.5z" fill={color} /> : null}
      {name === 'pause' ? (
        <>
          <Rect x="6" y="4.5" width="4" height="15" rx="1" fill={color} />
          <Rect x="14" y="4.5" width="4" height="15" rx="1" fill={color} />
        </>
      ) : null}
      {name === 'centrePlay' ? (
        <>
          <Circle cx="12" cy="12" r="11" fill="rgba(0, 0, 0, 0.35)" stroke={color} strokeWidth="1.2" />
          <Path d="M9.5 7.5v9l7.5-4.5z" fill={color} />
        </>
      ) : null}
      {name === 'fullScreen' ? (
        <Path
          d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"
          stroke={color}
          strokeWidth="2"
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
      {name === 'back' ? (
        <Path d="M15 4.5L7.5 12l7.5 7.5" stroke={color} strokeWidth="2.2" fill="none" strokeLinecap="round" />
      ) : null}
    </Svg>
  );
}
