// Turning a drawn view into a picture file (the help overlay's QR code before it goes to the album).
export interface ViewCaptureAdapter {
  /**
   * Captures the view as a PNG at full quality into a temporary file and resolves its address
   * (a data address in the browser); '' when the platform gave nothing.
   */
  capturePng(view: unknown): Promise<string>;
}
