// Camera and photo library for iOS and Android, over the platform image picker (see expoPicker).
export type { LaunchPicker, PickerAsset, PickerErrorCode, PickerOptions, PickerResponse } from './types';

export { launchCamera, launchImageLibrary } from './expoPicker';
