// Object storage: each file gets its own POST policy from the back end and goes straight from
// the device to the storage host; the stored URL is host + "/" + dir + fileName.
import { envManager } from './EnvManager';
import { fileUpload } from './native/fileUpload';
import { FetchWithToken, SUCCESS_CODE, type Envelope } from './request';
import { isWebAddress } from './webAddress';

export interface UploadPolicy {
  host: string;
  dir: string;
  fileName: string;
  policy: string;
  accessid: string;
  signature: string;
}

/** One policy for one file. Authorised, so only a signed-in pupil can obtain upload rights. */
export function uploadToken(): Promise<Envelope<UploadPolicy>> {
  return FetchWithToken({
    uri: '/biz/ua/oss/info?fileNum=1',
    method: 'GET',
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * Posts a local file with the policy's form; never rejects, {url: null} on any failure. Every
 * upload passes here, so this is where a file outside the app's own folders, or a storage host
 * the environment does not allow, is refused.
 */
export async function uploadNFileViaRNFS(
  filepath: string,
  filetype: string,
  filename: string,
  policy: UploadPolicy,
): Promise<{ url: string | null }> {
  const path = readablePath(filepath, fileUpload.localRoots);
  if (path === null || !isStorageHostAllowed(policy.host)) {
    console.warn('上传失败:', path === null ? '不允许的文件位置' : '不允许的存储地址');
    return { url: null };
  }
  try {
    const form = new FormData();
    form.append('key', policy.dir + policy.fileName);
    form.append('policy', policy.policy);
    form.append('ossaccessKeyId', policy.accessid);
    form.append('signature', policy.signature);
    form.append('dir', policy.dir);
    form.append('host', policy.host);
    form.append('success_action_status', '200');
    await fileUpload.appendFile(form, 'file', path, filename, filetype);
    const response = await fetch(policy.host, { method: 'POST', body: form });
    if (response.status === 200) return { url: `${policy.host}/${policy.dir}${policy.fileName}` };
    console.warn('上传失败, 状态码:', response.status);
  } catch (error) {
    console.warn('上传失败:', error instanceof Error ? error.message : error);
  }
  return { url: null };
}

export interface PickedAsset {
  uri: string;
  fileName?: string | null;
  type?: string | null;
}

/** A picked image: its local path, a made-up name and JPEG type when the asset has none. */
export async function uploadNFile(asset: PickedAsset, policy: UploadPolicy): Promise<{ url: string | null }> {
  const path = localPathOf(asset.uri);
  if (path === null) {
    console.warn('上传失败:', '不允许的文件位置');
    return { url: null };
  }
  const name = asset.fileName || `upload_${Date.now()}.jpg`;
  const type = asset.type || 'image/jpeg';
  return uploadNFileViaRNFS(path, type, name, policy);
}

/**
 * Full URL of a stored object path on the environment's storage base; http(s) addresses pass
 * through, and anything else (another scheme included) is a path on that base.
 */
export function buildOssUrl(path: string | null | undefined): string {
  if (!path) return '';
  if (isWebAddress(path)) return path;
  const base = envManager.getOssBaseUrl();
  return path.startsWith('/') ? base + path : `${base}/${path}`;
}

interface SimulatedFile {
  uri?: string;
  fileName?: string;
}

/** Uploader stand-in that sends nothing: made-up progress, then made-up addresses on the API host. */
export function uploadFile(
  files: SimulatedFile[],
  beginCallback?: () => void,
  progressCallback?: (percent: number) => void,
): Promise<Envelope<{ url: string; fileName: string }[]>> {
  if (!files.length || files.some((f) => !f.uri)) {
    return Promise.reject({ code: '400', msg: '文件不能为空' });
  }
  beginCallback?.();
  return new Promise((resolve) => {
    let percent = 0;
    const tick = setInterval(() => progressCallback?.((percent = Math.min(percent + 25, 100))), 250);
    setTimeout(() => {
      clearInterval(tick);
      const base = envManager.getApiUrl();
      resolve({
        code: SUCCESS_CODE,
        msg: '文件上传成功',
        data: files.map((f) => ({ url: `${base}/files/${f.fileName}`, fileName: f.fileName! })),
      });
    }, 1000);
  });
}

const simulated =
  (extension: string) =>
  ({ uri, fileName }: SimulatedFile, beginCallback?: () => void, progressCallback?: (percent: number) => void) =>
    uploadFile([{ uri, fileName: fileName || `${Date.now()}${extension}` }], beginCallback, progressCallback);

export const imageUpload = simulated('.jpg');
export const videoUpload = simulated('.mp4');
export const voiceUpload = simulated('.mp3');

/** A file picked or recorded on the device, as the pickers and the recorder hand it over. */
export interface PendingAttachment {
  uri?: string;
  uploadUri?: string;
  fileName?: string | null;
  name?: string | null;
  type?: string | null;
  fileType?: string | null;
  fileSize?: number | null;
  size?: number | null;
  duration?: string | number | null;
  [field: string]: unknown;
}

/** One file of a task submission, fields in the order the back end lists them. */
export interface UploadedFile {
  filePath: string;
  fileName: string;
  fileType: string;
  fileSize: number;
  duration?: string | number;
}

const MIME_BY_WORD: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  image: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/mp4',
  avi: 'video/mp4',
  video: 'video/mp4',
  'video/quicktime': 'video/mp4',
  wav: 'audio/wav',
  'audio/wav': 'audio/wav',
  'audio/x-wav': 'audio/wav',
  voice: 'audio/wav',
  audio: 'audio/wav',
};

/** The MIME type a file is sent with: short words become full types, full types stay. */
export function normaliseMime(type: string): string {
  const lower = type.toLowerCase();
  return MIME_BY_WORD[lower] ?? lower;
}

/** The file name's extension, else the type's subtype; empty falls back to a class word. */
export function fileTypeOf(fileName: string, typeText: string, lastResort: string): string {
  const dot = fileName.lastIndexOf('.');
  const word = (dot >= 0 ? fileName.slice(dot + 1) : typeText.slice(typeText.lastIndexOf('/') + 1)).toLowerCase();
  if (word) return word;
  const resort = lastResort.toLowerCase();
  if (resort.includes('image')) return 'image';
  if (resort.includes('video')) return 'video';
  if (resort.includes('audio')) return 'wav';
  return 'file';
}

/**
 * Whether the policy's storage host may receive a file: https only, plain http only for the
 * developers' ip server (which a release build never reaches).
 */
export function isStorageHostAllowed(host: string): boolean {
  if (/^https:\/\/[^/?#\s]/i.test(host)) return true;
  return /^http:\/\/[^/?#\s]/i.test(host) && envManager.allowsPlainTransport();
}

const BROWSER_LOCAL = /^(blob|data):/i;

/**
 * Where the uploader may read a location from, or null. A "file://" address is parsed segment by
 * segment (percent-decoded, no "." or ".." and no encoded "/") and must lie inside one of `roots`;
 * the browser's blob: and data: addresses pass unchanged; anything else is refused.
 */
export function uploadPathOf(location: string, roots: string[]): string | null {
  if (BROWSER_LOCAL.test(location)) return location;
  const match = /^file:\/\/(?:localhost)?(\/[^?#]*)$/i.exec(location);
  if (!match) return null;
  const segments: string[] = [];
  for (const raw of match[1].split('/')) {
    try {
      segments.push(decodeURIComponent(raw));
    } catch {
      return null;
    }
  }
  return rootedPath(segments, roots);
}

/** A local address as the uploader reads it: a bare path is taken as a file address. */
export function localPathOf(address: string, roots: string[] = fileUpload.localRoots): string | null {
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : `file://${address}`;
  return uploadPathOf(withScheme, roots);
}

/** A path as `uploadPathOf` hands it out (already decoded), checked again where the file is read. */
export function readablePath(path: string, roots: string[]): string | null {
  if (BROWSER_LOCAL.test(path)) return path;
  return path.startsWith('/') ? rootedPath(path.split('/'), roots) : null;
}

function rootedPath(segments: string[], roots: string[]): string | null {
  const names = segments.filter(Boolean);
  if (names.some((name) => name === '.' || name === '..' || /[/\\\0]/.test(name))) return null;
  const path = `/${names.join('/')}`;
  return insideRoots(path, roots) ? path : null;
}

const folderPath = (root: string): string | null => {
  const match = /^file:\/\/(?:localhost)?(\/.*?)\/*$/i.exec(root);
  return match ? match[1] : null;
};

function insideRoots(path: string, roots: string[]): boolean {
  return roots.some((root) => {
    const folder = folderPath(root);
    return folder !== null && path.startsWith(`${folder}/`);
  });
}

/**
 * One pending attachment to one stored task file: a web URL is kept as it is, anything else gets
 * its own storage policy and upload. Null when it has no location, the location is not allowed,
 * the policy is refused or the upload gives no URL.
 */
export async function uploadOneFile(item: PendingAttachment, defaultMime: string): Promise<UploadedFile | null> {
  const location = item.uploadUri || item.uri;
  if (!location) return null;
  const typeText = item.type || item.fileType || defaultMime;
  const fileSize = Number(item.fileSize || item.size || 0);
  const duration = item.duration === null || item.duration === undefined ? {} : { duration: item.duration };
  if (location.startsWith('http')) {
    const fileName = item.fileName || item.name || location.slice(location.lastIndexOf('/') + 1);
    return {
      filePath: location,
      fileName,
      fileType: fileTypeOf(fileName, typeText, defaultMime),
      fileSize,
      ...duration,
    };
  }
  try {
    const path = uploadPathOf(location, fileUpload.localRoots);
    if (path === null) {
      console.warn('文件上传失败:', '不允许的文件位置');
      return null;
    }
    const answer = await uploadToken();
    if (answer?.code !== SUCCESS_CODE || !answer.data) return null;
    const fileName = item.fileName || item.name || `file_${Date.now()}`;
    const mime = normaliseMime(typeText);
    const { url } = await uploadNFileViaRNFS(path, mime, fileName, answer.data);
    if (!url) return null;
    return { filePath: url, fileName, fileType: fileTypeOf(fileName, mime, mime), fileSize, ...duration };
  } catch (error) {
    console.warn('文件上传失败:', error);
    return null;
  }
}
