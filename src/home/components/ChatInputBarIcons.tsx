// The four glyphs of the chat input bar, drawn in white or dark on a 24-unit canvas.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Each glyph is a stateless SVG that scales its fixed 24-unit drawing to the given size and takes
 * its single colour from the caller.
 */
interface GlyphProps {
  size: number;
  color: string;
}

export function SendGlyph({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 19V6M6 11.5 12 5.5l6 6" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * A filled square from 7 to 17 on both axes, so it is centred on 12.
 */
export function PauseGlyph({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={7} y={7} width={10} height={10} rx={2} fill={color} />
    </Svg>
  );
}

/**
 * The arc is a half circle of radius 6 from x = 6 to x = 18, cupping the capsule, with a short
 * stem below it.
 */
export function MicGlyph({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={9} y={3.5} width={6} height={11} rx={3} fill={color} />
      <Path d="M6 11.5a6 6 0 0 0 12 0M12 17.5v3" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The four keys stand 3.5 units apart; their x values are distinct and so serve as React keys.
 */
export function KeyboardGlyph({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2.5} y={5.5} width={19} height={13} rx={2.5} stroke={color} strokeWidth={1.6} fill="none" />
      {[6.5, 10, 13.5, 17].map((x) => (
        <Circle key={x} cx={x} cy={10} r={1} fill={color} />
      ))}
      <Path d="M8 14.5h8" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
