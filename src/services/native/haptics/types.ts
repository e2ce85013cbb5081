// One short tap of feedback: marks mode switches and the moments of a hold-to-talk press.
export interface HapticsAdapter {
  /** A short pulse; never throws. */
  tap(): void;
}
