// Test double: reads the file from the test machine's disk into a Blob.
import fs from 'node:fs';
import os from 'node:os';

import type { FileUploadAdapter } from './types';

export type { FileUploadAdapter } from './types';

export const fileUpload: FileUploadAdapter = {
  // The device's cache and documents, and the test machine's temporary folder standing in for them.
  localRoots: ['file:///data/app/cache', 'file:///data/app/files', `file://${os.tmpdir()}`],
  async appendFile(form, field, path, name, type) {
    form.append(field, new Blob([fs.readFileSync(path)], { type }), name);
  },
};
