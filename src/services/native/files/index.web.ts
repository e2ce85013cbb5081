// Safe in the browser because nothing outlives the page: a download is fetched into a blob URL kept
// in memory under its path, and opening shows it in a new tab (the test export also records each
// opened path in window.__openedFiles__ for browser tests).
import type { FilesAdapter } from './types';

export type { DownloadResult, FilesAdapter } from './types';

const kept = new Map<string, string>();

export const files: FilesAdapter = {
  isAvailable: true,
  keepsFiles: false,
  canOpenWithSystemApp: true,
  documentsDir: 'memory://documents',
  async downloadFile(url, localPath) {
    const response = await fetch(url);
    if (!response.ok) return { status: response.status, path: localPath };
    const blobUrl = URL.createObjectURL(await response.blob());
    const previous = kept.get(localPath);
    if (previous) URL.revokeObjectURL(previous);
    kept.set(localPath, blobUrl);
    return { status: response.status, path: localPath };
  },
  exists: async (path) => kept.has(path),
  async remove(path) {
    const blobUrl = kept.get(path);
    if (blobUrl) URL.revokeObjectURL(blobUrl);
    kept.delete(path);
  },
  async openWithSystemApp(path) {
    const blobUrl = kept.get(path);
    if (!blobUrl) throw new Error(`No downloaded file at ${path}`);
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
      const w = window as unknown as { __openedFiles__?: string[] };
      (w.__openedFiles__ ??= []).push(path);
    }
    window.open(blobUrl, '_blank', 'noopener');
  },
};
