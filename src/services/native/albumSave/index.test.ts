/*
 * Runs the device version of savePicture against a mocked media library and checks which library
 * calls follow from the album lookup and from a failure. The mock's defaults describe a library
 * without the album, and single tests override one answer for one call.
 */
import * as MediaLibrary from 'expo-media-library/legacy';

import { albumSave, PERMISSION_DENIED } from './index';

// Jest hoists this above the imports, so the adapter loads the mocked library. The null from
// getAlbumAsync sends a save down the branch that creates the album.
jest.mock('expo-media-library/legacy', () => ({
  createAssetAsync: jest.fn(async (uri: string) => ({ id: 'asset-1', uri })),
  getAlbumAsync: jest.fn(async () => null),
  addAssetsToAlbumAsync: jest.fn(async () => true),
  createAlbumAsync: jest.fn(async (title: string) => ({ id: 'album-1', title })),
}));

const library = jest.mocked(MediaLibrary);

// Clears the recorded calls but keeps the default implementations above, which the
// not.toHaveBeenCalled checks and later saves rely on.
beforeEach(() => jest.clearAllMocks());

describe('album save (devices)', () => {
  it('creates the asset from a file address, then creates the album around it', async () => {
    await albumSave.savePicture('/tmp/qr.png', '砚禾AI');
    expect(library.createAssetAsync).toHaveBeenCalledWith('file:///tmp/qr.png');
    expect(library.getAlbumAsync).toHaveBeenCalledWith('砚禾AI');
    expect(library.createAlbumAsync).toHaveBeenCalledWith('砚禾AI', expect.objectContaining({ id: 'asset-1' }), false);
    expect(library.addAssetsToAlbumAsync).not.toHaveBeenCalled();
  });

  it('adds the asset to an album that exists', async () => {
    library.getAlbumAsync.mockResolvedValueOnce({ id: 'album-9', title: '砚禾AI' } as never);
    await albumSave.savePicture('file:///tmp/qr.png', '砚禾AI');
    expect(library.createAssetAsync).toHaveBeenCalledWith('file:///tmp/qr.png');
    expect(library.addAssetsToAlbumAsync).toHaveBeenCalledWith(
      [expect.objectContaining({ id: 'asset-1' })],
      expect.objectContaining({ id: 'album-9' }),
      false,
    );
    expect(library.createAlbumAsync).not.toHaveBeenCalled();
  });

  // Each row matches by one rule alone: "denied" does not contain "permission", so its code
  // decides, while the second error has no code and is recognised by its text.
  it.each([
    ['the permission code', Object.assign(new Error('denied'), { code: 'E_NO_PERMISSIONS' })],
    ['a permission message', new Error('MEDIA_LIBRARY permission is required to do this operation.')],
  ])('reports a refusal by %s in one wording', async (_case, error) => {
    library.createAssetAsync.mockRejectedValueOnce(error);
    await expect(albumSave.savePicture('file:///tmp/qr.png', '砚禾AI')).rejects.toThrow(PERMISSION_DENIED);
  });

  it('passes other failures on unchanged', async () => {
    const error = new Error('disk full');
    library.createAssetAsync.mockRejectedValueOnce(error);
    // toBe compares identity, so rethrowing a new Error with the same message would fail here.
    await expect(albumSave.savePicture('file:///tmp/qr.png', '砚禾AI')).rejects.toBe(error);
  });
});
