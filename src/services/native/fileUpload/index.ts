// Native: the platform's FormData streams a file given as {uri, name, type}.
import type { FileUploadAdapter } from './types';

export type { FileUploadAdapter } from './types';

export const fileUpload: FileUploadAdapter = {
  async appendFile(form, field, path, name, type) {
    const uri = /^[a-z]+:\/\//i.test(path) ? path : `file://${path}`;
    form.append(field, { uri, name, type } as unknown as Blob);
  },
};
