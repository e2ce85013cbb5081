// Capture of one view as a picture: handwriting as a JPEG for its upload, the help overlay's QR
// code as a PNG for the album.
import type { View } from 'react-native';

/** What the captured view shows, in its own layout units; the web paints this itself. */
export interface CaptureDrawing {
  width: number;
  height: number;
  background: string;
  /** Vector path texts in the view's space. */
  strokes: { d: string; width: number; color: string }[];
  /** A writing grid under the strokes (border and dashed centre cross). */
  grid?: { color: string; radius: number };
}

export interface ViewCaptureAdapter {
  readonly isAvailable: boolean;
  /**
   * A JPEG of the view at the device's pixel density: a temporary "file://" location on devices, a
   * data: address on the web. Rejects when nothing could be captured.
   */
  capture(view: View | null, drawing: CaptureDrawing, options: { quality: number }): Promise<string>;
  /**
   * Captures the view as a PNG at full quality into a temporary file and resolves its address
   * (a data address in the browser); '' when the platform gave nothing.
   */
  capturePng(view: unknown): Promise<string>;
  /** Deletes a temporary picture once it is no longer needed; never rejects. */
  release(location: string): Promise<void>;
}
