// The camera and the photo library over the platform image picker. That picker has no size caps,
// so a photo larger than the caps is scaled down afterwards through the image manipulator, which
// writes a new file. Shared by the native and the web entry.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { LaunchPicker, PickerAsset, PickerErrorCode, PickerOptions, PickerResponse } from './types';

type Source = 'camera' | 'library';

// No camera (simulator, no camera app on Android) or the picker's native part missing.
const CAMERA_UNAVAILABLE = new Set(['ERR_UNAVAILABLE', 'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT']);

function toErrorCode(code: string | undefined, source: Source): PickerErrorCode {
  if (source === 'camera' && code && CAMERA_UNAVAILABLE.has(code)) return 'camera_unavailable';
  if (code && /PERMISSION/i.test(code)) return 'permission';
  return 'others';
}

type Resize = { width: number } | { height: number };

/** The one side to resize to so that width × height fits the caps (0 or absent: no cap); null when it fits. */
export function fitWithin(width: number, height: number, maxWidth?: number, maxHeight?: number): Resize | null {
  const widthScale = maxWidth ? maxWidth / width : Infinity;
  const heightScale = maxHeight ? maxHeight / height : Infinity;
  if (Math.min(widthScale, heightScale) >= 1) return null;
  return widthScale <= heightScale ? { width: maxWidth as number } : { height: maxHeight as number };
}

const toAsset = (asset: ImagePicker.ImagePickerAsset): PickerAsset => ({
  uri: asset.uri,
  fileName: asset.fileName ?? undefined,
  type: asset.mimeType ?? undefined,
  fileSize: asset.fileSize,
  width: asset.width,
  height: asset.height,
  exif: asset.exif ?? undefined,
  // The picker reports milliseconds.
  ...(asset.type === 'video' && typeof asset.duration === 'number' && { duration: asset.duration / 1000 }),
});

const withExtension = (fileName: string | undefined, ext: string) =>
  fileName === undefined ? undefined : `${fileName.replace(/\.[^./]*$/, '')}.${ext}`;

async function measure(uri: string): Promise<{ width: number; height: number }> {
  const context = ImageManipulator.manipulate(uri);
  const image = await context.renderAsync();
  const size = { width: image.width, height: image.height };
  image.release();
  context.release();
  return size;
}

async function capSize(asset: PickerAsset, { maxWidth, maxHeight }: PickerOptions): Promise<PickerAsset> {
  if (!maxWidth && !maxHeight) return asset;
  // The picker may report 0 when the system gave no size.
  const size = asset.width && asset.height ? { width: asset.width, height: asset.height } : await measure(asset.uri);
  const resize = fitWithin(size.width, size.height, maxWidth, maxHeight);
  if (!resize) return asset;

  const format = asset.type === 'image/png' ? SaveFormat.PNG : SaveFormat.JPEG;
  const context = ImageManipulator.manipulate(asset.uri).resize(resize);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format });
  image.release();
  context.release();
  // The new file's size is not reported, so fileSize is left out rather than kept stale.
  return {
    uri: saved.uri,
    fileName: withExtension(asset.fileName, format === SaveFormat.PNG ? 'png' : 'jpg'),
    type: `image/${format}`,
    width: saved.width,
    height: saved.height,
    exif: asset.exif,
  };
}

function pickerOptions(options: PickerOptions, source: Source): ImagePicker.ImagePickerOptions {
  const limit = source === 'library' ? (options.selectionLimit ?? 1) : 1;
  const video = options.mediaType === 'video';
  return {
    mediaTypes: [video ? 'videos' : 'images'],
    ...(video &&
      options.videoQuality === 'high' && { videoQuality: ImagePicker.UIImagePickerControllerQualityType.High }),
    base64: false,
    exif: !!options.includeExtra,
    ...(options.quality !== undefined && { quality: options.quality }),
    ...(limit > 1 && { allowsMultipleSelection: true, selectionLimit: limit }),
  };
}

async function launch(source: Source, options: PickerOptions): Promise<PickerResponse> {
  try {
    const launcher = source === 'camera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
    const result = await launcher(pickerOptions(options, source));
    if (result.canceled) return { didCancel: true };
    const assets = await Promise.all(
      result.assets.map((asset) => (options.mediaType === 'video' ? toAsset(asset) : capSize(toAsset(asset), options))),
    );
    return { assets };
  } catch (error) {
    const { code, message } = (error ?? {}) as { code?: string; message?: string };
    return { errorCode: toErrorCode(code, source), errorMessage: message ?? String(error) };
  }
}

export const launchCamera: LaunchPicker = (options) => launch('camera', options);

export const launchImageLibrary: LaunchPicker = (options) => launch('library', options);
