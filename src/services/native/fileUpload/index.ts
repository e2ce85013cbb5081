// Native: the platform's FormData streams a file given as {uri, name, type}.
import { Paths } from 'expo-file-system';

import type { FileUploadAdapter } from './types';

export type { FileUploadAdapter } from './types';

export const fileUpload: FileUploadAdapter = {
  // The app's own cache (pickers' and recorder's copies) and documents; nothing else is sent.
  get localRoots() {
    return [Paths.cache.uri, Paths.document.uri].map((uri) => uri.replace(/\/+$/, ''));
  },
  async appendFile(form, field, path, name, type) {
    const uri = /^[a-z]+:\/\//i.test(path) ? path : `file://${path}`;
    form.append(field, { uri, name, type } as unknown as Blob);
  },
};
