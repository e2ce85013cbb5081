// Test double: reads the file from the test machine's disk into a Blob.
import fs from 'node:fs';

import type { FileUploadAdapter } from './types';

export type { FileUploadAdapter } from './types';

export const fileUpload: FileUploadAdapter = {
  localRoots: ['file:///data/app/cache', 'file:///data/app/files'],
  async appendFile(form, field, path, name, type) {
    form.append(field, new Blob([fs.readFileSync(path)], { type }), name);
  },
};
