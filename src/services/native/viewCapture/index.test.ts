// The device capture lands in the app's cache, where the uploader reads files, and is deleted after.
import { Directory, File, Paths } from 'expo-file-system';
import { captureRef } from 'react-native-view-shot';

import { fileUpload } from '../fileUpload';
import { localPathOf } from '../../upload';
import { viewCapture } from './index';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));
jest.mock('../../request', () => ({ FetchWithToken: jest.fn() }));

// Where the library writes on iOS: the system's temporary folder, outside the app's cache.
const TMP = new Directory('file:///mock/tmp/ReactNative');

it('moves the picture into the cache, where the uploader takes it, and release deletes it', async () => {
  TMP.create({ intermediates: true, idempotent: true });
  const shot = new File(TMP, 'shot-1.jpg');
  shot.write('jpeg');
  jest.mocked(captureRef).mockResolvedValue(shot.uri);
  expect(localPathOf(shot.uri, fileUpload.localRoots)).toBeNull();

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
});
