// Test double: an in-memory documents directory and a scripted server. `serve(url, body)` answers a
// URL with 200, `serve(url, body, 404)` with that status; `failNext` breaks the next transfer after
// it wrote `partial`; `openFails` makes opening reject as when no installed app takes the type;
// `holdNextDownload` keeps a transfer running until the test lets it finish.
import type { DownloadResult, FilesAdapter } from './types';

export type { DownloadResult, FilesAdapter } from './types';

export const DOCUMENTS_DIR = 'file:///fake/documents';

interface Answer {
  body: string;
  status: number;
}

export const fakeFiles = {
  /** Contents by path. */
  disk: new Map<string, string>(),
  server: new Map<string, Answer>(),
  downloads: [] as { url: string; path: string }[],
  opened: [] as { path: string; mimeType: string; body: string | undefined }[],
  failNext: null as { partial: string; error: Error } | null,
  openFails: false,
  gate: null as Promise<void> | null,
};

/** Keeps the next download running until the returned function is called. */
export function holdNextDownload(): () => void {
  let release = () => {};
  fakeFiles.gate = new Promise<void>((resolve) => (release = resolve));
  return () => release();
}

export function serve(url: string, body: string, status = 200): void {
  fakeFiles.server.set(url, { body, status });
}

export function resetFakeFiles(): void {
  fakeFiles.disk.clear();
  fakeFiles.server.clear();
  fakeFiles.downloads.length = 0;
  fakeFiles.opened.length = 0;
  fakeFiles.failNext = null;
  fakeFiles.openFails = false;
  fakeFiles.gate = null;
}

export const files: FilesAdapter = {
  isAvailable: true,
  keepsFiles: true,
  canOpenWithSystemApp: true,
  documentsDir: DOCUMENTS_DIR,
  async downloadFile(url, localPath): Promise<DownloadResult> {
    fakeFiles.downloads.push({ url, path: localPath });
    const gate = fakeFiles.gate;
    fakeFiles.gate = null;
    if (gate) await gate;
    const broken = fakeFiles.failNext;
    if (broken) {
      fakeFiles.failNext = null;
      fakeFiles.disk.set(localPath, broken.partial);
      throw broken.error;
    }
    const answer = fakeFiles.server.get(url) ?? { body: 'not found', status: 404 };
    // Like a platform that streams the body straight into the target, whatever the status.
    fakeFiles.disk.set(localPath, answer.body);
    return { status: answer.status, path: localPath };
  },
  exists: async (path) => fakeFiles.disk.has(path),
  async remove(path) {
    fakeFiles.disk.delete(path);
  },
  async openWithSystemApp(path, mimeType) {
    if (fakeFiles.openFails) throw new Error('No Activity found to handle Intent');
    if (!fakeFiles.disk.has(path)) throw new Error(`No file at ${path}`);
    fakeFiles.opened.push({ path, mimeType, body: fakeFiles.disk.get(path) });
  },
};
