// Taking a photo with the camera or choosing photos from the library. Both answer once the picker
// closes; a failure comes back in the response, never as a rejection.
export interface PickerOptions {
  /** Photos, or videos (camera in video mode, library showing videos only). */
  mediaType: 'photo' | 'video';
  /** Video recording quality; the camera's default when absent. */
  videoQuality?: 'high' | 'medium' | 'low';
  includeBase64: false;
  /** Size caps: a larger photo is scaled down to fit, keeping its aspect. Absent or 0: no cap. */
  maxWidth?: number;
  maxHeight?: number;
  /** How many photos the library lets the user tick; 1 when absent. The camera takes one. */
  selectionLimit?: number;
  /** Compression from 0 to 1; the platform default when absent. */
  quality?: number;
  /** Also return the photos' EXIF metadata where the platform gives it. */
  includeExtra?: boolean;
}

export interface PickerAsset {
  uri: string;
  fileName?: string;
  /** MIME type, such as "image/jpeg". */
  type?: string;
  /** Bytes; absent when unknown (also after a scale-down, which writes a new file). */
  fileSize?: number;
  width?: number;
  height?: number;
  /** With includeExtra, where the platform gives it. */
  exif?: Record<string, unknown>;
  /** Videos: length in seconds. */
  duration?: number;
}

export type PickerErrorCode = 'camera_unavailable' | 'permission' | 'others';

export interface PickerResponse {
  didCancel?: boolean;
  errorCode?: PickerErrorCode;
  errorMessage?: string;
  assets?: PickerAsset[];
}

export type LaunchPicker = (options: PickerOptions) => Promise<PickerResponse>;
