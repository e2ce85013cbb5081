// Lengths and font sizes of the 375 x 667 design canvas, scaled to the device.
import { scaleSize, setSpText } from './deviceMetrics';

export const px = (n: number) => scaleSize(n);
export const font = (n: number) => setSpText(n);

const table = (keys: number[], f: (n: number) => number) =>
  Object.fromEntries(keys.map((k) => [k, f(k)])) as Record<number, number>;

export const fontSize = table([10, 12, 14, 16, 18, 20, 24, 28, 32], font);
export const size = table([4, 8, 12, 16, 20, 24, 32, 40, 44, 48, 52, 60], px);

const LENGTH_KEYS = new Set([
  'width',
  'height',
  'padding',
  'paddingHorizontal',
  'paddingVertical',
  'margin',
  'marginHorizontal',
  'marginVertical',
  'top',
  'left',
  'right',
  'bottom',
  'borderRadius',
]);

/** A copy of a style record with font sizes through `font` and the listed lengths through `px`. */
export function createPxStyle(style: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    if (typeof value === 'number' && key === 'fontSize') out[key] = font(value);
    else if (typeof value === 'number' && LENGTH_KEYS.has(key)) out[key] = px(value);
    else if (value !== null && typeof value === 'object') out[key] = createPxStyle({ ...(value as object) });
    else out[key] = value;
  }
  return out;
}
