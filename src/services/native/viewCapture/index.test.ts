// The device capture lands in the app's cache, where the uploader reads files, and is deleted after.
import { Directory, File, Paths } from 'expo-file-system';
import { captureRef } from 'react-native-view-shot';

import { fileUpload } from '../fileUpload';
import { localPathOf } from '../../upload';
import { viewCapture } from './index';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));
jest.mock('../../request', () => ({ FetchWithToken: jest.fn() }));

it.each([
  // iOS: the system's temporary folder, outside the app's folders.
  ['the system’s temporary folder', new Directory('file:///mock/tmp/ReactNative'), false],
  // Android, when the internal cache has at least as much room as the external one.
  ['the app’s cache itself', Paths.cache, true],
])(
  'a picture the library writes into %s is uploadable from the cache; release deletes it',
  async (_where, folder, inCache) => {
    folder.create({ intermediates: true, idempotent: true });
    const shot = new File(folder, 'shot-1.jpg');
    shot.write('jpeg');
    jest.mocked(captureRef).mockResolvedValue(shot.uri);
    expect(localPathOf(shot.uri, fileUpload.localRoots) !== null).toBe(inCache);

    const location = await viewCapture.capture(
      {} as never,
      { width: 1, height: 1, background: '#fff', strokes: [] },
      {
        quality: 0.8,
      },
    );
    expect(location.startsWith(Paths.cache.uri)).toBe(true);
    expect(localPathOf(location, fileUpload.localRoots)).not.toBeNull();
    expect(new File(location).textSync()).toBe('jpeg');

    await viewCapture.release(location);
    expect(new File(location).exists).toBe(false);
  },
);
