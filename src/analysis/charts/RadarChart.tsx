// The five-axis ability radar. Geometry comes from `radarLayout`; this only draws it.
import { useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Defs, Line, Polygon, RadialGradient, Stop, Text as SvgText } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import type { RadarEntry } from '../LearnAnalysisConstants';
import { RADAR_AXIS_DATA_INDEX, radarLayout } from './chartGeometry';

/**
 * Five axes are drawn however many entries arrive. An axis without an entry gets an empty label
 * and a vertex at the centre.
 */
export function RadarChart({ data }: { data?: readonly RadarEntry[] | null }) {
  // The hook must stay above the early return. Below it, the number of hooks would change once
  // data arrives, and React would fail.
  const { width } = useWindowDimensions();
  if (!data || data.length === 0) return null;
  // The layout follows the current window width and is worked out again when that changes. The
  // fill gradient uses the same centre and radius in drawing units, so a colour depends on the
  // distance from the centre and not on the polygon's shape. Paint order matters: the white discs
  // must cover the axis ends before the smaller green dots go on top. The dots mark the axis tips,
  // not the scores. Labels look up their entry through RADAR_AXIS_DATA_INDEX, just as dataPoints
  // does, so text and vertex stay on the same axis.
  const g = radarLayout(width, px, font);
  return (
    <View style={{ height: g.H, alignItems: 'center', marginTop: -px(10), marginBottom: px(12) }} testID="radar">
      <Svg width={g.W} height={g.H} viewBox={`0 0 ${g.W} ${g.H}`}>
        <Defs>
          <RadialGradient
            id="radarFill"
            cx={g.cx}
            cy={g.cy}
            rx={g.R}
            ry={g.R}
            fx={g.cx}
            fy={g.cy}
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset="0%" stopColor="#D1F6BA" stopOpacity={0.9} />
            <Stop offset="100%" stopColor={AppColors.primary} stopOpacity={0.8} />
          </RadialGradient>
        </Defs>
        <Polygon testID="radar.ring.inner" points={g.innerRing} fill="rgba(188, 229, 188, 0.51)" />
        <Polygon testID="radar.ring.outer" points={g.outerRing} fill="rgba(205, 235, 204, 0.3)" />
        {g.tips.map((tip, k) => (
          <Line
            key={`axis${k}`}
            x1={g.cx}
            y1={g.cy}
            x2={tip.x}
            y2={tip.y}
            stroke="rgba(210, 235, 253, 0.7)"
            strokeWidth={2}
            strokeDasharray="6, 4"
          />
        ))}
        <Polygon
          testID="radar.data"
          points={g.dataPoints(data.map((e) => e?.value))}
          fill="url(#radarFill)"
          stroke={AppColors.primary}
          strokeWidth={1.5}
          strokeLinejoin="round"
        />
        {g.tips.map((tip, k) => (
          <Circle key={`dotBg${k}`} cx={tip.x} cy={tip.y} r={px(8)} fill="#FFFFFF" />
        ))}
        {g.tips.map((tip, k) => (
          <Circle key={`dot${k}`} cx={tip.x} cy={tip.y} r={px(4)} fill={AppColors.primary} />
        ))}
        {g.labels.map((l, k) => (
          <SvgText
            key={`label${k}`}
            testID={`radar.label.${k}`}
            x={l.x}
            y={l.y}
            textAnchor={l.anchor}
            alignmentBaseline="middle"
            fill="#86909C"
            fontSize={font(14)}
            fontWeight="400"
          >
            {data[RADAR_AXIS_DATA_INDEX[k]]?.label ?? ''}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}
