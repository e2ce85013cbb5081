// Object storage: each file gets its own POST policy from the back end and goes straight from
// the device to the storage host; the stored URL is host + "/" + dir + fileName.
import { envManager } from './EnvManager';
import { fileUpload } from './native/fileUpload';
import { FetchWithToken, type Envelope } from './request';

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

/** Posts a local file with the policy's form; never rejects, {url: null} on any failure. */
export async function uploadNFileViaRNFS(
  filepath: string,
  filetype: string,
  filename: string,
  policy: UploadPolicy,
): Promise<{ url: string | null }> {
  try {
    const form = new FormData();
    form.append('key', policy.dir + policy.fileName);
    form.append('policy', policy.policy);
    form.append('ossaccessKeyId', policy.accessid);
    form.append('signature', policy.signature);
    form.append('dir', policy.dir);
    form.append('host', policy.host);
    form.append('success_action_status', '200');
    await fileUpload.appendFile(form, 'file', filepath, filename, filetype);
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

/** A picked image: path without "file://", a made-up name and JPEG type when the asset has none. */
export function uploadNFile(asset: PickedAsset, policy: UploadPolicy) {
  const path = asset.uri.replace('file://', '');
  const name = asset.fileName || `upload_${Date.now()}.jpg`;
  const type = asset.type || 'image/jpeg';
  return uploadNFileViaRNFS(path, type, name, policy);
}

/** Full URL of a stored object path on the environment's storage base; full URLs pass through. */
export function buildOssUrl(path: string | null | undefined): string {
  if (!path) return '';
  if (path.startsWith('http')) return path;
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
        code: '00000',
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
