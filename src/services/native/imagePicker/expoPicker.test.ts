/*
 * Tests the picker wrapper with both the image picker and the manipulator mocked. `photo` builds
 * an asset and records its size in `SOURCE_SIZES`, the mocked launcher hands that asset to the
 * code, and the fake manipulator looks the size up again by URI when the code measures or scales.
 * The cases cover the arithmetic of `fitWithin`, the options sent to the picker, the mapping of
 * assets and errors, and the size caps.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { fitWithin, launchCamera, launchImageLibrary } from './expoPicker';
import type { PickerOptions } from './types';

// The quality type is mocked too, because the code reads its `High` value when it builds the
// options for a high-quality video.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerControllerQualityType: { High: 0 },
}));

// Sizes of the source files, as the fake manipulator reads them.
const SOURCE_SIZES: Record<string, { width: number; height: number }> = {};
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

interface FakeContext {
  resize(to: { width?: number; height?: number }): FakeContext;
  renderAsync(): Promise<unknown>;
  release(): void;
}

// A manipulator that renders the source at its size and scales on resize, keeping the aspect.
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the `not.toHaveBeenCalled` checks see one
  // test's calls, while each test sets the picker answer it needs.
  jest.clearAllMocks();
  manipulate.mockImplementation((uri) => {
    // Each context tracks its own size: `resize` replaces it, and `renderAsync` reports whatever
    // it is by then. Without a resize the source size comes back, which is what measuring relies
    // on.
    let size = { ...SOURCE_SIZES[uri as string] };
    const context: FakeContext = {
      resize: jest.fn((to) => {
        const ratio = size.width / size.height;
        // Only one side is given and the other follows from the ratio: 4000 × 3000 to width 200
        // gives height 150, and 1000 × 4000 to height 200 gives width 50.
        size = to.width
          ? { width: to.width, height: Math.round(to.width / ratio) }
          : { width: Math.round(to.height! * ratio), height: to.height! };
        // Returns the same context because the code chains `resize` onto `manipulate` and renders
        // the result.
        return context;
      }),
      renderAsync: jest.fn(async () => ({
        ...size,
        release: jest.fn(),
        saveAsync: jest.fn(async ({ format }: { format: string }) => ({ uri: `file:///cache/out.${format}`, ...size })),
      })),
      release: jest.fn(),
    };
    return context as never;
  });
});

const photo = (uri: string, width: number, height: number, extra: Partial<ImagePicker.ImagePickerAsset> = {}) => {
  // Keyed by URI, so a later call with the same URI overwrites the size.
  SOURCE_SIZES[uri] = { width, height };
  return {
    uri,
    width,
    height,
    fileName: 'IMG_0001.HEIC',
    mimeType: 'image/heic',
    fileSize: 2048,
    type: 'image',
    ...extra,
  } as ImagePicker.ImagePickerAsset;
};

const answer = (...assets: ImagePicker.ImagePickerAsset[]) => ({ canceled: false as const, assets });
const base: PickerOptions = { mediaType: 'photo', includeBase64: false };

describe('fitWithin', () => {
  // The smaller scale wins. For 4000 × 3000 within 200 × 200 the scales are 0.05 and about 0.067,
  // so the width is set; turned upright, the height is. A scale of exactly 1 already fits and
  // gives null, and a cap of 0 counts as no cap.
  it.each([
    [4000, 3000, 200, 200, { width: 200 }],
    [3000, 4000, 200, 200, { height: 200 }],
    [4000, 3000, undefined, 200, { height: 200 }],
    [4000, 3000, 1000, 0, { width: 1000 }],
    [150, 120, 200, 200, null],
    [200, 200, 200, 200, null],
    [4000, 3000, undefined, undefined, null],
    [4000, 3000, 0, 0, null],
  ])('%i × %i within %p × %p → %p', (w, h, maxW, maxH, expected) => {
    expect(fitWithin(w, h, maxW, maxH)).toEqual(expected);
  });
});

describe('launching', () => {
  it('opens the camera for one image without Base64 and maps the asset, MIME type as type', async () => {
    picker.launchCameraAsync.mockResolvedValue(answer(photo('file:///a.jpg', 800, 600, { exif: { Orientation: 1 } })));
    await expect(launchCamera(base)).resolves.toEqual({
      assets: [
        {
          uri: 'file:///a.jpg',
          fileName: 'IMG_0001.HEIC',
          type: 'image/heic',
          fileSize: 2048,
          width: 800,
          height: 600,
          exif: { Orientation: 1 },
        },
      ],
    });
    // `exif` is false because `includeExtra` is absent, yet the mapping still passes on EXIF data
    // that the asset carries.
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], base64: false, exif: false });
    expect(manipulate).not.toHaveBeenCalled();
  });

  // An absent limit counts as 1, and the multiple-selection options are sent only above 1.
  it.each([
    [undefined, { mediaTypes: ['images'], base64: false, exif: false }],
    [1, { mediaTypes: ['images'], base64: false, exif: false }],
    [2, { mediaTypes: ['images'], base64: false, exif: false, allowsMultipleSelection: true, selectionLimit: 2 }],
  ])('the library with selection limit %p', async (selectionLimit, expected) => {
    picker.launchImageLibraryAsync.mockResolvedValue(answer());
    await launchImageLibrary({ ...base, selectionLimit });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expected);
  });

  it('records a high-quality video and picks videos up to the limit, unscaled, length in seconds', async () => {
    const clip = {
      uri: 'file:///v.mp4',
      width: 4000,
      height: 3000,
      type: 'video',
      mimeType: 'video/mp4',
      duration: 12500,
    };
    picker.launchCameraAsync.mockResolvedValue(answer(clip as ImagePicker.ImagePickerAsset));
    picker.launchImageLibraryAsync.mockResolvedValue(answer(clip as ImagePicker.ImagePickerAsset));
    // The cap is far below the clip's width of 4000, so the manipulator would be called if videos
    // went through the scaling step.
    const video: PickerOptions = { mediaType: 'video', includeBase64: false, maxWidth: 100 };
    const recorded = await launchCamera({ ...video, videoQuality: 'high' });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['videos'],
      videoQuality: 0,
      base64: false,
      exif: false,
    });
    // The picker's 12500 milliseconds become 12.5 seconds.
    expect(recorded.assets?.[0]).toMatchObject({ uri: 'file:///v.mp4', type: 'video/mp4', duration: 12.5 });
    await launchImageLibrary({ ...video, selectionLimit: 3 });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['videos'], allowsMultipleSelection: true, selectionLimit: 3 }),
    );
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('asks for EXIF with includeExtra', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(answer());
    await launchImageLibrary({ ...base, selectionLimit: 9, includeExtra: true });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ exif: true }));
  });

  it('reports a cancelled picker', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(launchImageLibrary(base)).resolves.toEqual({ didCancel: true });
  });

  // The camera's unavailable codes are checked first, then any code containing "PERMISSION".
  // ERR_UNAVAILABLE therefore means `camera_unavailable` for the camera but `others` for the
  // library.
  it.each([
    ['camera', 'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT', 'camera_unavailable'],
    ['camera', 'ERR_UNAVAILABLE', 'camera_unavailable'],
    ['camera', 'ERR_MISSING_CAMERA_PERMISSION', 'permission'],
    ['library', 'ERR_USER_REJECTED_PERMISSIONS', 'permission'],
    ['library', 'ERR_UNAVAILABLE', 'others'],
    ['library', 'ERR_FAILED_TO_READ_IMAGE', 'others'],
    ['library', undefined, 'others'],
  ] as const)('a %s failure with code %p answers %s', async (source, code, errorCode) => {
    const failure = Object.assign(new Error('picker broke'), { code });
    // Both launchers fail alike, so the answer depends only on the source and code of the row.
    picker.launchCameraAsync.mockRejectedValue(failure);
    picker.launchImageLibraryAsync.mockRejectedValue(failure);
    const launch = source === 'camera' ? launchCamera : launchImageLibrary;
    await expect(launch(base)).resolves.toEqual({ errorCode, errorMessage: 'picker broke' });
  });
});

describe('size caps', () => {
  const caps = { ...base, maxWidth: 200, maxHeight: 200 };

  it('scales a larger photo down to fit, keeping the aspect, as a JPEG named to match', async () => {
    picker.launchCameraAsync.mockResolvedValue(answer(photo('file:///big.jpg', 4000, 3000)));
    const { assets } = await launchCamera(caps);
    // `toEqual` ignores undefined fields but would fail on a leftover `fileSize`: the 2048 bytes
    // belong to the source, not to the new file. The extension changes from HEIC to jpg to match
    // the new format.
    expect(assets).toEqual([
      { uri: 'file:///cache/out.jpeg', fileName: 'IMG_0001.jpg', type: 'image/jpeg', width: 200, height: 150 },
    ]);
  });

  it('keeps a PNG a PNG and scales a tall photo by its height', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(
      answer(photo('file:///tall.png', 1000, 4000, { fileName: 'shot.png', mimeType: 'image/png' })),
    );
    const { assets } = await launchImageLibrary(caps);
    expect(assets?.[0]).toMatchObject({
      uri: 'file:///cache/out.png',
      fileName: 'shot.png',
      type: 'image/png',
      width: 50,
      height: 200,
    });
  });

  it('leaves a photo within the caps and every photo without caps untouched', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(answer(photo('file:///s.jpg', 120, 80)));
    // 120 × 80 gives scales of about 1.67 and 2.5, both above 1, so the asset comes back as it
    // was, file size included.
    expect((await launchImageLibrary(caps)).assets?.[0]).toMatchObject({ uri: 'file:///s.jpg', fileSize: 2048 });
    picker.launchImageLibraryAsync.mockResolvedValue(answer(photo('file:///b.jpg', 4000, 3000)));
    expect((await launchImageLibrary(base)).assets?.[0]).toMatchObject({ uri: 'file:///b.jpg', width: 4000 });
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('measures a photo whose size the picker did not report before deciding', async () => {
    SOURCE_SIZES['file:///unknown.jpg'] = { width: 600, height: 1200 };
    // `photo` records 0 × 0 under its own URI; swapping in the other URI leads the manipulator to
    // the real size.
    picker.launchCameraAsync.mockResolvedValue(answer({ ...photo('file:///x.jpg', 0, 0), uri: 'file:///unknown.jpg' }));
    const { assets } = await launchCamera(caps);
    // Measured as 600 × 1200, the scales are 1/3 and 1/6, so the height becomes 200 and the width
    // 100.
    expect(assets?.[0]).toMatchObject({ width: 100, height: 200 });
  });

  it('answers "others" when scaling fails', async () => {
    // The error has no `code`, so it maps to `others`. `beforeEach` sets the working manipulator
    // again for any later test.
    manipulate.mockImplementation(() => {
      throw new Error('decode failed');
    });
    picker.launchCameraAsync.mockResolvedValue(answer(photo('file:///big.jpg', 4000, 3000)));
    await expect(launchCamera(caps)).resolves.toEqual({ errorCode: 'others', errorMessage: 'decode failed' });
  });
});
