// Browsers have no photo library: the picture is offered as a PNG download instead, which the
// browser files wherever the user keeps downloads.
import type { AlbumSaveAdapter } from './types';

export type { AlbumSaveAdapter } from './types';

export const albumSave: AlbumSaveAdapter = {
  async savePicture(uri, album) {
    const link = document.createElement('a');
    link.href = uri;
    link.download = `${album}.png`;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
};
