// Geometry and timing of the dictation guides as functions of the progress value p: which part
// of each sample stroke shows, where the finger is and how the English drawing box fits.
// Worklets, so the animated props can call them on the UI thread.

export type Track = readonly (readonly [number, number, number])[];

/** Linear between neighbouring (p, a, b) points; clamped at the ends. */
export function trackPoint(track: Track, p: number): [number, number] {
  'worklet';
  if (p <= track[0][0]) return [track[0][1], track[0][2]];
  for (let i = 1; i < track.length; i += 1) {
    const [p1, a1, b1] = track[i];
    if (p <= p1) {
      const [p0, a0, b0] = track[i - 1];
      const t = p1 === p0 ? 1 : (p - p0) / (p1 - p0);
      return [a0 + (a1 - a0) * t, b0 + (b1 - b0) * t];
    }
  }
  const end = track[track.length - 1];
  return [end[1], end[2]];
}

const clamp01 = (t: number) => {
  'worklet';
  return Math.min(1, Math.max(0, t));
};

/** Dash offset over [from, to]: the dash length (nothing shows) down to 0 (all shows). */
export function dashOffset(length: number, from: number, to: number, p: number): number {
  'worklet';
  return length * (1 - clamp01((p - from) / (to - from)));
}

export const CHINESE_SPACE = 320;
export const CHINESE_STROKES = [
  { d: 'M115 80 L140 120', length: 47.17 },
  { d: 'M95 160 L140 200', length: 60.21 },
  { d: 'M70 260 L160 220', length: 98.49 },
] as const;

/** Stroke k is drawn while p runs from k to k + 1. */
export function chineseStrokeOffset(k: number, p: number): number {
  'worklet';
  return dashOffset(CHINESE_STROKES[k].length, k, k + 1, p);
}

/** In px units relative to the hole's top-left corner (scaled by the caller). */
export const CHINESE_FINGER_TRACK: Track = [
  [0, 115, 80],
  [1, 140, 120],
  [1.001, 95, 160],
  [2, 140, 200],
  [2.001, 70, 260],
  [3, 160, 220],
];
const CHINESE_FINGER_FADE: Track = [
  [0, 0, 0],
  [0.1, 1, 0],
  [0.9, 1, 0],
  [1, 0, 0],
  [1.1, 1, 0],
  [1.9, 1, 0],
  [2, 0, 0],
  [2.1, 1, 0],
  [2.9, 1, 0],
  [3, 0, 0],
];

export function chineseFingerPoint(p: number): [number, number] {
  'worklet';
  return trackPoint(CHINESE_FINGER_TRACK, p);
}

export function chineseFingerOpacity(p: number): number {
  'worklet';
  return trackPoint(CHINESE_FINGER_FADE, p)[0];
}

export const ENGLISH_WIDTH = 400;
export const ENGLISH_HEIGHT = 170;
export const ENGLISH_STROKES = [
  { d: 'M 60,30 L 60,115', length: 90, draw: [0, 0.48], fade: null },
  {
    d: 'M 60,75 C 60,60 80,60 90,60 C 100,60 100,70 100,80 L 100,115',
    length: 110,
    draw: [0.48, 1],
    fade: [0.475, 0.48],
  },
  {
    d: 'M 155,65 C 135,65 135,115 155,115 C 175,115 175,65 155,65 Z',
    length: 150,
    draw: [1.1, 2.1],
    fade: [1.09, 1.1],
  },
  {
    d: 'M 210,65 L 210,105 C 210,115 225,115 230,105 L 235,90 L 240,105 C 245,115 260,115 260,105 L 260,65',
    length: 180,
    draw: [2.2, 3.2],
    fade: [2.19, 2.2],
  },
] as const;

export function englishStrokeOffset(s: number, p: number): number {
  'worklet';
  const stroke = ENGLISH_STROKES[s];
  return dashOffset(stroke.length, stroke.draw[0], stroke.draw[1], p);
}

export function englishStrokeOpacity(s: number, p: number): number {
  'worklet';
  const fade = ENGLISH_STROKES[s].fade;
  return fade ? clamp01((p - fade[0]) / (fade[1] - fade[0])) : 1;
}

export const ENGLISH_FINGER_TRACK: Track = [
  [0, 60, 30],
  [0.48, 60, 115],
  [0.481, 60, 75],
  [0.65, 75, 60],
  [0.85, 100, 75],
  [1, 100, 115],
  [1.001, 155, 65],
  [1.1, 155, 65],
  [1.35, 137, 90],
  [1.6, 155, 115],
  [1.85, 172, 90],
  [2.1, 155, 65],
  [2.101, 210, 65],
  [2.2, 210, 65],
  [2.45, 215, 112],
  [2.6, 230, 105],
  [2.7, 235, 90],
  [2.8, 240, 105],
  [2.95, 255, 112],
  [3.2, 260, 65],
];

export interface DrawingBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const UNFITTED_BOX: DrawingBox = { left: 0, top: 0, width: ENGLISH_WIDTH, height: ENGLISH_HEIGHT };

/** The 400 x 170 space fitted whole and centred in a w x h hole; null for an empty hole. */
export function englishFit(w: number, h: number): DrawingBox | null {
  if (!(w > 0 && h > 0)) return null;
  const ratio = ENGLISH_WIDTH / ENGLISH_HEIGHT;
  if (w / h > ratio) {
    const width = h * ratio;
    return { left: (w - width) / 2, top: 0, width, height: h };
  }
  const height = (w * ENGLISH_HEIGHT) / ENGLISH_WIDTH;
  return { left: 0, top: (h - height) / 2, width: w, height };
}

/** The English finger relative to the hole's top-left corner. */
export function englishFingerPoint(box: DrawingBox, p: number): [number, number] {
  'worklet';
  const [x, y] = trackPoint(ENGLISH_FINGER_TRACK, p);
  return [box.left + (x * box.width) / ENGLISH_WIDTH, box.top + (y * box.height) / ENGLISH_HEIGHT];
}

/** Even-odd outline of the whole window with a rounded hole. */
export function maskPath(
  window: { width: number; height: number },
  hole: { x: number; y: number; width: number; height: number },
  radius: number,
): string {
  const { x, y, width: w, height: h } = hole;
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  return (
    `M0 0H${window.width}V${window.height}H0Z ` +
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}
