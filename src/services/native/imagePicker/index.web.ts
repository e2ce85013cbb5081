// Safe in a browser: the picker opens the file chooser for both calls (the camera only hints at
// capture, which desktop browsers ignore) and the manipulator scales on a canvas, so the caps hold.
// Browsers cannot limit how many files are ticked, so callers trim the list themselves; no EXIF.
// The chooser needs the user's recent tap: the callers' short waits stay well inside that window.
export type { LaunchPicker, PickerAsset, PickerErrorCode, PickerOptions, PickerResponse } from './types';

export { launchCamera, launchImageLibrary } from './expoPicker';
