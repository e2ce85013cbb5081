// Test double: keeps each saved picture with its album; failNextSave makes the next save reject.
import type { AlbumSaveAdapter } from './types';

export type { AlbumSaveAdapter } from './types';

export const saved: { uri: string; album: string }[] = [];
let failure: unknown = null;

export const albumSave: AlbumSaveAdapter = {
  async savePicture(uri, album) {
    if (failure !== null) {
      const error = failure;
      failure = null;
      throw error;
    }
    saved.push({ uri, album });
  },
};

/** The next save rejects with this value (an Error or anything else a library might throw). */
export function failNextSave(error: unknown): void {
  failure = error;
}

export function resetAlbumSave(): void {
  saved.length = 0;
  failure = null;
}
