// Downloads over the file system's File API into the app's documents; opening goes to the system:
// Android through a VIEW intent on the file's content URI, iOS through the share sheet.
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { FilesAdapter } from './types';

export type { DownloadResult, FilesAdapter } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

// The platform rejects a non-2xx answer with its status in the message ("response has status: 404",
// "HTTP 503").
const statusIn = (error: unknown): number | null => {
  const match = /(?:status:?|HTTP)\s*(\d{3})\b/i.exec(String((error as Error)?.message ?? ''));
  return match ? Number(match[1]) : null;
};

export const files: FilesAdapter = {
  isAvailable: true,
  keepsFiles: true,
  canOpenWithSystemApp: true,
  get documentsDir() {
    return Paths.document.uri.replace(/\/+$/, '');
  },
  async downloadFile(url, localPath) {
    const target = new File(localPath);
    target.parentDirectory.create({ intermediates: true, idempotent: true });
    try {
      // Resolves only for a 2xx answer, whose code the API does not report.
      const file = await File.downloadFileAsync(url, target, { idempotent: true });
      return { status: 200, path: file.uri };
    } catch (error) {
      const status = statusIn(error);
      if (status === null) throw error;
      return { status, path: target.uri };
    }
  },
  exists: async (path) => new File(path).exists,
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async openWithSystemApp(path, mimeType) {
    const file = new File(path);
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return;
    }
    if (!(await Sharing.isAvailableAsync())) throw new Error('No app can open this file');
    await Sharing.shareAsync(file.uri, { mimeType });
  },
};
