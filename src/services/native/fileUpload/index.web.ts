// Web: pickers hand out blob: or data: URLs; the browser's FormData needs the bytes as a Blob.
import type { FileUploadAdapter } from './types';

export type { FileUploadAdapter } from './types';

export const fileUpload: FileUploadAdapter = {
  localRoots: [],
  async appendFile(form, field, path, name, type) {
    const blob = await (await fetch(path)).blob();
    form.append(field, new Blob([blob], { type }), name);
  },
};
