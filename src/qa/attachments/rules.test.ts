/*
 * Checks the attachment rules with tables of inputs and expected results: the kind, the thumbnail
 * and full addresses, and the two ways a length is written. The address tests replace the storage
 * base URL with a spy, so they do not depend on the real environment. Tests that need another base
 * or vendor domain override it themselves.
 */
import { buildConfig } from '@/services/buildConfig';
import { envManager } from '@/services/EnvManager';

import {
  formatDuration,
  formatVideoDuration,
  getFileType,
  getMediaPreviewUrl,
  SNAPSHOT_QUERY,
  storedUrl,
} from './rules';

// The first row sets a voice type against a picture path: the image rule looks at both and runs
// first, so it wins. CLIP.MP4 passes because both inputs are lower-cased.
describe('getFileType', () => {
  it.each([
    ['wav', 'https://h/a/photo.jpg', 'image'],
    ['image/png', '', 'image'],
    ['pdf', 'https://h/a/report.pdf', 'file'],
    ['', 'https://h/a/CLIP.MP4', 'video'],
    [undefined, 'https://h/a/clip.mov', 'video'],
    ['video/quicktime', 'https://h/a/x', 'video'],
    ['audio/mpeg', 'https://h/a/x', 'voice'],
    ['', 'https://h/a/rec.m4a', 'voice'],
    // A query after the extension leaves the judgement to fileType.
    ['', 'https://h/a/photo.jpg?v=2', 'file'],
    ['mp3', 'https://h/a/song.mp3?v=2', 'voice'],
    ['file', 'https://h/a/notes.txt', 'file'],
  ])('fileType %p with path %p is %s', (fileType, path, kind) => {
    expect(getFileType(fileType, path)).toBe(kind);
  });
});

describe('addresses', () => {
  const base = 'https://media.yanhe.test';
  beforeEach(() => jest.spyOn(envManager, 'getOssBaseUrl').mockReturnValue(base));
  // This also undoes the replaced vendor domain, so that the override does not reach later tests.
  afterEach(() => jest.restoreAllMocks());

  // A path that already has a query gets the snapshot part after "&", not "?". The regional host
  // differs from the base and matches only through the "oss-cn" mark.
  it.each([
    ['a stored video', `${base}/v/a.mp4`, true, `${base}/v/a.mp4?${SNAPSHOT_QUERY}`],
    ['a stored video with a query', `${base}/v/a.mp4?sig=1`, true, `${base}/v/a.mp4?sig=1&${SNAPSHOT_QUERY}`],
    ['a relative video path', 'v/a.mp4', true, `${base}/v/a.mp4?${SNAPSHOT_QUERY}`],
    [
      'a video of a regional storage host',
      'https://b.oss-cn-hz.example.com/a.mp4',
      true,
      `https://b.oss-cn-hz.example.com/a.mp4?${SNAPSHOT_QUERY}`,
    ],
    ['a video on another host', 'https://cdn.other.test/a.mp4', true, 'https://cdn.other.test/a.mp4'],
    ['a stored picture', `${base}/p/a.jpg`, false, `${base}/p/a.jpg`],
    ['no path', '', true, ''],
  ])('the thumbnail of %s', (_name, path, isVideo, expected) => {
    expect(getMediaPreviewUrl(path, isVideo)).toBe(expected);
  });

  it('takes the configured vendor domain over the storage host', () => {
    jest.replaceProperty(buildConfig, 'OSS_VENDOR_DOMAIN', 'vendor.test');
    expect(getMediaPreviewUrl('https://x.vendor.test/a.mp4', true)).toBe(
      `https://x.vendor.test/a.mp4?${SNAPSHOT_QUERY}`,
    );
    // With a vendor domain configured, the host of the base URL no longer counts as storage, so
    // this video keeps its plain address.
    expect(getMediaPreviewUrl(`${base}/a.mp4`, true)).toBe(`${base}/a.mp4`);
  });

  // Beginning with "http" is not enough to make a full address: "httpfoo:" and "http-proxy" are
  // joined to the base like any relative path.
  it.each([
    ['https://h/a.wav', 'https://h/a.wav'],
    ['relative/a.wav', `${base}/relative/a.wav`],
    ['httpfoo:/a.wav', `${base}/httpfoo:/a.wav`],
    ['http-proxy/a.wav', `${base}/http-proxy/a.wav`],
    ['', null],
  ])('storedUrl(%p) is %p', (path, url) => {
    expect(storedUrl(path)).toBe(url);
  });

  it('storedUrl gives nothing on a storage base that is no web address', () => {
    jest.spyOn(envManager, 'getOssBaseUrl').mockReturnValue('file:///etc');
    expect(storedUrl('a.wav')).toBeNull();
  });

  it('refuses any other scheme whatever the base URL holds', () => {
    jest.spyOn(envManager, 'getOssBaseUrl').mockReturnValue('file:///sdcard');
    expect(storedUrl('a.wav')).toBeNull();
    expect(storedUrl('javascript:alert(1)')).toBeNull();
  });
});

describe('lengths', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. Fractions are cut off, not rounded, so 59.9 stays at 59
  // seconds.
  it.each([
    [3725, '01:02:05'],
    [59.9, '00:00:59'],
    ['90', '00:01:30'],
    [0, '00:00:00'],
    ['abc', '00:00:00'],
    [undefined, '00:00:00'],
  ])('formatVideoDuration(%p) is %s', (value, text) => {
    expect(formatVideoDuration(value)).toBe(text);
  });

  // Below a minute only the seconds are written; from 60 up they are padded to two digits, as in
  // 10:00 for 600.
  it.each([
    [75, '1:15'],
    [59.9, '59"'],
    [7.9, '7"'],
    [600, '10:00'],
    [undefined, '0"'],
    [0, '0"'],
    [-3, '0"'],
    [NaN, '0"'],
  ])('formatDuration(%p) is %s', (value, text) => {
    expect(formatDuration(value)).toBe(text);
  });
});
