// The count sheet's slider: six counts on one track, and the node nearest to a point on it.
export const COUNTS = [10, 15, 20, 30, 60, 100] as const;

const LAST = COUNTS.length - 1;

/** Scanned from the lowest count; a tie keeps the lower one. */
export function nearestIndex(fraction: number): number {
  let best = 0;
  for (let i = 1; i <= LAST; i++) {
    if (Math.abs(fraction - i / LAST) < Math.abs(fraction - best / LAST)) best = i;
  }
  return best;
}

export const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The thumb's offset for node i on a track of length L. */
export const nodeOffset = (index: number, length: number) => (index / LAST) * length;

/** The track: the slider area less the thumb's half at each end, never negative. */
export const trackLength = (areaWidth: number, inset: number) => Math.max(0, areaWidth - inset);
