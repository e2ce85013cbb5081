// Test double: records each launch with its options and answers with a settable response.
import type { LaunchPicker, PickerOptions, PickerResponse } from './types';

export type { LaunchPicker, PickerAsset, PickerErrorCode, PickerOptions, PickerResponse } from './types';

export type PickerSource = 'camera' | 'library';

export interface RecordedLaunch {
  source: PickerSource;
  options: PickerOptions;
}

/** Launches in order. */
export const launches: RecordedLaunch[] = [];

const CANCELLED: PickerResponse = { didCancel: true };
let responses: Record<PickerSource, PickerResponse> = { camera: CANCELLED, library: CANCELLED };

const launcher =
  (source: PickerSource): LaunchPicker =>
  async (options) => {
    launches.push({ source, options });
    return responses[source];
  };

export const launchCamera = launcher('camera');
export const launchImageLibrary = launcher('library');

/** The answer of every later launch of that source. */
export function setPickerResponse(source: PickerSource, response: PickerResponse): void {
  responses[source] = response;
}

/** Both sources answer "cancelled"; no recorded launches. */
export function resetImagePicker(): void {
  responses = { camera: CANCELLED, library: CANCELLED };
  launches.length = 0;
}
