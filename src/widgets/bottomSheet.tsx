// The bottom-sheet library, fetched on first use. Code that two lazily loaded screens both import
// moves into the shared chunk the web build loads at start, so every sheet takes the library's
// components from here: one `import()`, one chunk. Keep a `Suspense` boundary above whatever holds
// a sheet's ref, so its effects run only once the sheet has arrived.
import type * as Sheets from '@gorhom/bottom-sheet';
import { lazy, type ComponentType } from 'react';

type SheetsModule = typeof Sheets;

let loaded: SheetsModule | undefined;
const load = () => import('@gorhom/bottom-sheet').then((m) => (loaded = m));

// Typed as the library's own component, so generic props (a list's item type) keep their type.
function part<C>(pick: (m: SheetsModule) => C): C {
  const component = lazy(() => {
    // Once the library is in, answer synchronously: parts first drawn inside an open sheet (its
    // list, its backdrop) would otherwise suspend it for a frame.
    if (loaded) {
      const module = { default: pick(loaded) as ComponentType<any> };
      return { then: (resolve: (m: typeof module) => void) => resolve(module) } as unknown as Promise<typeof module>;
    }
    return load().then((m) => ({ default: pick(m) as ComponentType<any> }));
  });
  return component as unknown as C;
}

/** Fetches the library ahead of the first sheet. */
export const preloadBottomSheets = (): Promise<unknown> => load();

export const BottomSheetModalProvider = part((m) => m.BottomSheetModalProvider);
export const BottomSheetModal = part((m) => m.BottomSheetModal);
export const BottomSheetBackdrop = part((m) => m.BottomSheetBackdrop);
export const BottomSheetView = part((m) => m.BottomSheetView);
export const BottomSheetScrollView = part((m) => m.BottomSheetScrollView);
export const BottomSheetFlatList = part((m) => m.BottomSheetFlatList);
export const BottomSheetTextInput = part((m) => m.BottomSheetTextInput);

/** What a sheet's ref holds (present, dismiss …). */
export type BottomSheetModalHandle = Sheets.BottomSheetModal;
export type BottomSheetBackdropProps = Sheets.BottomSheetBackdropProps;
export type BottomSheetHandleProps = Sheets.BottomSheetHandleProps;
