// iOS and Android: the media library's asset and album calls. No permission is asked for first:
// the library refuses on its own, and that refusal is reported in one wording on both platforms.
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import type { AlbumSaveAdapter } from './types';

export type { AlbumSaveAdapter } from './types';

export const PERMISSION_DENIED = 'Access to photo library was denied';

const isRefusal = (error: unknown) => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'E_NO_PERMISSIONS' || (typeof message === 'string' && /permission/i.test(message));
};

export const albumSave: AlbumSaveAdapter = {
  async savePicture(uri, album) {
    // The iOS library wants a file address; Android takes the path as the capture gave it.
    const local = Platform.OS === 'ios' && !uri.startsWith('file://') ? `file://${uri}` : uri;
    try {
      const asset = await MediaLibrary.createAssetAsync(local);
      const existing = await MediaLibrary.getAlbumAsync(album);
      if (existing) await MediaLibrary.addAssetsToAlbumAsync([asset], existing, false);
      else await MediaLibrary.createAlbumAsync(album, asset, false);
    } catch (error) {
      if (isRefusal(error)) throw new Error(PERMISSION_DENIED);
      throw error;
    }
  },
};
