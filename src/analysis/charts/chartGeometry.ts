// Pure geometry of the report's radar and donut: sizes in, points and path texts out.
// Numbers keep JavaScript's default text form so the drawn figures match the design exactly.

export type Scale = (n: number) => number;

export interface Point {
  x: number;
  y: number;
}

const rad = (deg: number) => (deg * Math.PI) / 180;
const pointsText = (points: Point[]) => points.map((p) => `${p.x},${p.y}`).join(' ');

/** Axis k shows the entry with this data index: top, then clockwise. */
export const RADAR_AXIS_DATA_INDEX = [4, 1, 2, 0, 3] as const;

/**
 * These are SVG text anchors. Labels on the right use 'start' and those on the left 'end', so the
 * text grows away from the radar.
 */
export type LabelAnchor = 'middle' | 'start' | 'end';

export interface RadarLayout {
  W: number;
  H: number;
  R: number;
  cx: number;
  cy: number;
  tips: Point[];
  innerRing: string;
  outerRing: string;
  labels: { x: number; y: number; anchor: LabelAnchor }[];
  /** The data polygon for the values in data order. */
  dataPoints: (values: readonly unknown[]) => string;
}

/**
 * The radius is a share of the width, while px scales only the margins.
 */
export function radarLayout(windowWidth: number, px: Scale, font: Scale): RadarLayout {
  const W = windowWidth - px(40);
  const cx = W / 2;
  const R = 0.28 * W;
  const cy = R + px(30);
  const H = cy + R + px(48);
  // The share s is not limited to 1. Since y grows downwards, −90° is the top and a rising k runs
  // clockwise.
  const at = (k: number, s: number, r = R): Point => {
    const a = rad(k * 72 - 90);
    return { x: cx + r * s * Math.cos(a), y: cy + r * s * Math.sin(a) };
  };
  const axes = [0, 1, 2, 3, 4];
  const tips = axes.map((k) => at(k, 1));
  const f = font(14) / 2;
  // Entries are picked by axis number, so their order must match the axes. The two lower labels
  // move back towards the middle by half the font size.
  const shift: [number, number, LabelAnchor][] = [
    [0, -px(10), 'middle'],
    [px(6), px(1), 'start'],
    [-f, px(15), 'start'],
    [f, px(15), 'end'],
    [-px(6), px(1), 'end'],
  ];
  const labels = axes.map((k) => {
    const base = at(k, 1, R + px(8));
    const [dx, dy, anchor] = shift[k];
    return { x: base.x + dx, y: base.y + dy, anchor };
  });
  return {
    W,
    H,
    R,
    cx,
    cy,
    tips,
    innerRing: pointsText(axes.map((k) => at(k, 0.65))),
    outerRing: pointsText(tips),
    labels,
    dataPoints: (values) =>
      pointsText(
        axes.map((k) => {
          // Missing, non-numeric, NaN and infinite values all fall to the centre, which keeps NaN
          // out of the points text.
          const v = values[RADAR_AXIS_DATA_INDEX[k]];
          return at(k, typeof v === 'number' && Number.isFinite(v) ? v : 0);
        }),
      ),
  };
}

export interface DonutEntry {
  label: string;
  value: number;
  id: string;
}

export interface DonutSegment {
  id: string;
  sweep: number;
  largeArc: '0' | '1';
  d: string;
}

export interface DonutLayout {
  S: number;
  Ro: number;
  Ri: number;
  g: number;
  go: number;
  gi: number;
  disc: number;
  segments: DonutSegment[];
}

export function donutLayout(entries: readonly DonutEntry[], px: Scale): DonutLayout {
  const S = px(120);
  const c = S / 2;
  const Ro = S / 2 - 8;
  const Ri = Ro / 2;
  const g = px(3.5);
  // One gap length needs a wider angle at the smaller radius, so the space between segments
  // doesn't narrow towards the middle.
  const go = ((g / Ro) * 180) / Math.PI;
  const gi = ((g / Ri) * 180) / Math.PI;
  const at = (a: number, r: number) => `${c + r * Math.cos(rad(a - 90))} ${c + r * Math.sin(rad(a - 90))}`;
  const total = entries.reduce((sum, e) => sum + e.value, 0);
  const segments: DonutSegment[] = [];
  // With a total of zero each share would be a division by zero, so the list stays empty.
  if (total > 0) {
    let running = 0;
    for (const e of entries) {
      const sweep = (e.value / total) * 360;
      const start = running;
      const end = start + sweep;
      running = end;
      // The outer arc loses go at both ends, and what remains is compared with a half circle:
      // 140.4 − 8.8 = 131.6 gives '0'.
      const largeArc = sweep - 2 * go > 180 ? '1' : '0';
      // The outline runs back along the outer edge, crosses to the inner edge at the start, and
      // returns forwards along it. The two arcs therefore need opposite direction flags.
      const d = [
        `M ${at(end - go, Ro)}`,
        `A ${Ro} ${Ro} 0 ${largeArc} 0 ${at(start + go, Ro)}`,
        `L ${at(start + gi, Ri)}`,
        `A ${Ri} ${Ri} 0 ${largeArc} 1 ${at(end - gi, Ri)}`,
        'Z',
      ].join(' ');
      segments.push({ id: e.id, sweep, largeArc, d });
    }
  }
  // The disc is px(10) wider than the hole, so it overlaps the ring's inner edge all round.
  return { S, Ro, Ri, g, go, gi, disc: 2 * Ri + px(10), segments };
}
