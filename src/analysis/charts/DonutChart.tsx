// The subject ring over its glow and under the frosted centre. Geometry comes from `donutLayout`.
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';

import { px } from '@/ui/scale';

import { getSubjectStyles } from '../LearnAnalysisConstants';
import { donutLayout, type DonutEntry } from './chartGeometry';
import { FrostedDisc } from './FrostedDisc';

/**
 * Without entries nothing is drawn. Entries whose values add up to zero still get the glow and the
 * centre, because only the segment list is empty then.
 */
export function DonutChart({ data }: { data?: readonly DonutEntry[] | null }) {
  if (!data || data.length === 0) return null;
  // Ring and viewBox share the size S, so path units equal layout units. Each segment end is
  // pulled in by g along the outer arc; with g and the stroke both 4, two neighbours lie 8 apart
  // and the strokes take 2 from each side, leaving 4.
  const g = donutLayout(data, px);
  return (
    <View style={styles.box} testID="donut">
      <Svg width={px(160)} height={px(160)} viewBox="0 0 160 160" style={styles.layer}>
        <Defs>
          <RadialGradient id="outerGlow" cx="50%" cy="50%" fx="50%" fy="50%" r="50%">
            <Stop offset="0%" stopColor="#DDEBFF" stopOpacity={0.8} />
            <Stop offset="100%" stopColor="#DDEBFF" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={80} cy={80} r={80} fill="#F9FBFF" opacity={0.6} />
        <Circle cx={80} cy={80} r={80} fill="url(#outerGlow)" />
      </Svg>
      <Svg width={g.S} height={g.S} viewBox={`0 0 ${g.S} ${g.S}`} style={styles.layer}>
        <Defs>
          {data.map((e, i) => {
            // A segment finds its colours through the entry's id, so gradient and path must use
            // the same one. The index goes into the React keys alone, which keeps repeated ids
            // apart.
            const [from, to] = getSubjectStyles(e.id).colors;
            return (
              <LinearGradient key={`${e.id}.${i}`} id={e.id} x1="0%" y1="0%" x2="100%" y2="100%">
                <Stop offset="0%" stopColor={from} />
                <Stop offset="100%" stopColor={to} />
              </LinearGradient>
            );
          })}
        </Defs>
        {g.segments.map((s, i) => (
          <Path
            key={`${s.id}.${i}`}
            testID={`donut.segment.${i}`}
            d={s.d}
            fill={`url(#${s.id})`}
            stroke={`url(#${s.id})`}
            strokeWidth={px(4)}
            strokeLinejoin="round"
          />
        ))}
      </Svg>
      <FrostedDisc size={g.disc} />
    </View>
  );
}

/**
 * The absolute layers have no offsets, so the box's centring puts glow, ring and disc on one
 * midpoint.
 */
const styles = StyleSheet.create({
  box: { width: px(180), height: px(180), marginTop: px(5), alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute' },
});
