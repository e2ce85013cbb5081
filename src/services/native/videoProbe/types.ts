// The length of a remote video, learned by loading it invisibly: no view, paused, muted.
export interface VideoProbe {
  /**
   * Seconds as the player reports them once the video has loaded (0 or NaN when it gives none);
   * rejects when the video cannot be loaded or does not load in time. Never settles after cancel().
   */
  readonly result: Promise<number>;
  /** Stops loading and frees the player. */
  cancel(): void;
}

export interface VideoProbeAdapter {
  readonly isAvailable: boolean;
  /** Starts loading `url` at once; one player per call, freed when the probe ends. */
  probe(url: string): VideoProbe;
}
