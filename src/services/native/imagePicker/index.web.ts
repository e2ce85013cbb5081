// Safe in a browser: the picker opens the file chooser for both calls (the camera only hints at
// capture, which desktop browsers ignore) and the manipulator scales on a canvas, so the caps hold.
// Browsers cannot limit how many files are ticked, so callers trim the list themselves; no EXIF.
// The chooser needs the user's recent tap: the callers' short waits stay well inside that window.
// The picker and the manipulator load in their own chunk, fetched as soon as a screen that can
// pick loads this module, so by the first tap they are there and the chooser opens within it.
import { lazyModule } from '@/services/lazyModule';

import type { LaunchPicker, PickerOptions, PickerResponse } from './types';

export type { LaunchPicker, PickerAsset, PickerErrorCode, PickerOptions, PickerResponse } from './types';

type Picker = typeof import('./expoPicker');

// A failed fetch is tried again at the next tap.
const picker = lazyModule(() => import('./expoPicker'));
picker.load().catch(() => {});

function launcher(pick: (loaded: Picker) => LaunchPicker): LaunchPicker {
  return async (options: PickerOptions): Promise<PickerResponse> => {
    let loaded: Picker;
    try {
      loaded = await picker.load();
    } catch (error) {
      return { errorCode: 'others', errorMessage: error instanceof Error ? error.message : String(error) };
    }
    return pick(loaded)(options);
  };
}

export const launchCamera = launcher((loaded) => loaded.launchCamera);
export const launchImageLibrary = launcher((loaded) => loaded.launchImageLibrary);
