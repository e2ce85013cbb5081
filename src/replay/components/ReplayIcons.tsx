// Line drawings of the lesson screens (back, more, rating, add, close and the file kinds).
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { px } from '@/ui/scale';

/**
 * size is a design size that px scales for the screen. The paths are drawn in fixed viewBox units,
 * so stroke widths and radii grow with it: at size 18 in a box of 24, a dot radius of 1.8 comes
 * out as 1.35 before px.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * White by default, so on a light background the caller has to pass a color, as NotesPanel does
 * for MoreIcon.
 */
export function BackIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={px(size)} height={px(size)} viewBox="0 0 24 24">
      <Path d="M15 5 L8 12 L15 19" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function MoreIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={px(size)} height={px(size)} viewBox="0 0 24 24">
      <Circle cx={5} cy={12} r={1.8} fill={color} />
      <Circle cx={12} cy={12} r={1.8} fill={color} />
      <Circle cx={19} cy={12} r={1.8} fill={color} />
    </Svg>
  );
}

/**
 * Ten points, tips and inner corners in turn, mirrored around x = 12; Z closes the outline so that
 * the last corner gets a round join too.
 */
export function RatingIcon({ size = 16, color = '#00CB98' }: IconProps) {
  return (
    <Svg width={px(size)} height={px(size)} viewBox="0 0 24 24">
      <Path
        d="M12 3 L14.6 8.6 L20.6 9.3 L16.1 13.4 L17.4 19.4 L12 16.4 L6.6 19.4 L7.9 13.4 L3.4 9.3 L9.4 8.6 Z"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function PlusIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={px(size)} height={px(size)} viewBox="0 0 24 24">
      <Path d="M12 5 V19 M5 12 H19" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Two separate strokes: the second M lifts the pen, so no line joins the diagonals.
 */
export function CloseIcon({ size = 22, color = '#1D2129' }: IconProps) {
  return (
    <Svg width={px(size)} height={px(size)} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export type FileKind = 'word' | 'presentation' | 'pdf' | 'text' | 'picture' | 'file';

/**
 * The Record type forces an entry for each FileKind, so a new kind fails to compile until it has a
 * look. An empty label is a valid value and selects the drawn text lines.
 */
const KIND_LOOK: Record<FileKind, { color: string; label: string }> = {
  word: { color: '#2B579A', label: 'W' },
  presentation: { color: '#D24726', label: 'P' },
  pdf: { color: '#E5252A', label: 'PDF' },
  text: { color: '#86909C', label: 'TXT' },
  picture: { color: '#00B42A', label: 'IMG' },
  file: { color: '#C9CDD4', label: '' },
};

/**
 * Uses a 36-unit box, unlike the 24 of the icons above. Labels longer than one letter drop from
 * font size 12 to 8 so that "PDF" fits the 26-wide sheet.
 */
export function FileKindDrawing({ kind, size = 36 }: { kind: FileKind; size?: number }) {
  const { color, label } = KIND_LOOK[kind];
  return (
    <Svg width={px(size)} height={px(size)} viewBox="0 0 36 36">
      <Rect x={5} y={2} width={26} height={32} rx={4} fill={color} />
      <Path d="M23 2 L31 10 H25 A2 2 0 0 1 23 8 Z" fill="rgba(255,255,255,0.5)" />
      {label ? (
        <SvgText
          x={18}
          y={24}
          fontSize={label.length > 1 ? 8 : 12}
          fontWeight="bold"
          fill="#FFFFFF"
          textAnchor="middle"
        >
          {label}
        </SvgText>
      ) : (
        <Path d="M11 16 H25 M11 21 H25 M11 26 H20" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
      )}
    </Svg>
  );
}
